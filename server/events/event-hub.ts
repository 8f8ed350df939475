import type { Database, Sql } from '@server/db/sql';
import {
  type ChangeEvent,
  changesBetween,
  changesChannel,
  issuedChanges,
  lookAtWriters,
  parseChange,
} from './change-events';

export type Subscriber = {
  readonly userId: string;
  /** The session the stream was opened with; null without a session. */
  readonly token: string | null;
  readonly change: (event: ChangeEvent) => void;
  /** The hub is shutting down: end the stream. */
  readonly close: () => void;
};

const catchUpBatch = 1000;
/** While changes keep coming, the hub looks at who is writing at most this often. */
const lookEveryMs = 5;
/** A look now and then, for a change whose announcement was lost (a connection dropped). */
const idleLookMs = 1000;
/** How long a stream that asks for what it missed waits for this process to catch up. */
const reachMs = 5000;

/** Looks kept while none is settled. */
const maxLooks = 100;

type Look = { readonly issued: number; readonly writers: readonly string[] };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * This process's side of the changes channel: one LISTEN for every open stream. Changes are handed
 * on one at a time, in id order, each once, also when the connection drops and comes back.
 *
 * Ids are drawn before commit, so a change can commit after one with a higher id. The hub hands a
 * change on only once every lower id has committed or never will: it looks at the highest id
 * given out and at the transactions still recording a change (`lookAtWriters`), and a look is
 * settled once all of its writers have ended. Announcements only wake it; the changes are read
 * from the table, up to the newest settled look.
 */
export class EventHub {
  private readonly subscribers = new Set<Subscriber>();
  /** Every change up to here has been handed on, or never committed. */
  private lastId = 0;
  /** The highest id known to be given out: the hub keeps looking until it has settled that far. */
  private wanted = 0;
  /** Looks not yet settled, oldest first. */
  private looks: Look[] = [];
  private pumping = false;
  private again = false;
  private closed = true;
  private started: Promise<void> | null = null;
  private stop: (() => Promise<void>) | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private reached: { readonly id: number; readonly resolve: () => void }[] = [];

  constructor(private readonly db: Database) {}

  /** Where the looks and the changes are read. */
  private get reads(): Sql {
    return this.db.listenerReads ?? this.db;
  }

  /** Starts listening the first time it is asked; later calls wait for the same start. */
  ready(): Promise<void> {
    this.started ??= this.start().catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }

  /**
   * Listening and handing changes on: from the moment it turns true until it turns false, every
   * change that commits anywhere is handed on here (a dropped connection's too, once it is back).
   */
  get listening(): boolean {
    return !this.closed && this.stop !== null;
  }

  /** The id of the newest change handed on so far: no change up to it is still to come. */
  get position(): number {
    return this.lastId;
  }

  /**
   * Resolves once this process has handed on every change that had an id when it was called
   * (a change made through another process just before, too), or after 5 seconds.
   */
  async caughtUp(): Promise<void> {
    const id = await issuedChanges(this.db);
    if (id <= this.lastId) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.reached = this.reached.filter((waiting) => waiting !== entry);
        resolve();
      }, reachMs);
      const entry = {
        id,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      this.reached.push(entry);
      this.wanted = Math.max(this.wanted, id);
      this.wake();
    });
  }

  subscribe(subscriber: Subscriber): () => void {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** How many streams the user has open on this process. */
  streamsOf(userId: string): number {
    let count = 0;
    for (const subscriber of this.subscribers) if (subscriber.userId === userId) count += 1;
    return count;
  }

  /** The session was signed out: its streams on this process end now, not at their heartbeat. */
  endSession(token: string): void {
    for (const subscriber of [...this.subscribers]) {
      if (subscriber.token === token) subscriber.close();
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    for (const subscriber of [...this.subscribers]) subscriber.close();
    this.subscribers.clear();
    for (const waiting of this.reached.splice(0)) waiting.resolve();
    await this.stop?.();
    this.stop = null;
    this.started = null;
  }

  private async start(): Promise<void> {
    this.closed = false;
    this.looks = [];
    // Where streams opened now begin: nothing below it can commit any more.
    for (;;) {
      const settled = this.settle(await lookAtWriters(this.reads));
      if (settled !== null) {
        this.lastId = settled;
        this.wanted = settled;
        break;
      }
      await pause(lookEveryMs);
    }
    this.stop = await this.db.listen(
      changesChannel,
      (payload) => {
        const event = parseChange(payload);
        if (event === null) return;
        this.wanted = Math.max(this.wanted, event.id);
        this.wake();
      },
      // What was announced while the connection was down is found by the next look.
      () => this.wake(),
    );
    if (!this.closed) {
      this.ticker = setInterval(() => this.wake(), idleLookMs);
      this.ticker.unref();
    }
  }

  /** Takes a look in; the highest id it or an earlier look settles, or null while none does. */
  private settle(look: Look): number | null {
    const writing = new Set(look.writers);
    // A writer stuck for long must not make the list grow without end: the oldest looks go.
    if (this.looks.length >= maxLooks) this.looks.splice(0, this.looks.length - maxLooks + 1);
    this.looks.push(look);
    // A writer of an earlier look still writing is among the writers of every later look, so
    // once a look is settled, so are the ones before it.
    for (let index = this.looks.length - 1; index >= 0; index -= 1) {
      const earlier = this.looks[index] as Look;
      if (
        index === this.looks.length - 1
          ? writing.size === 0
          : !earlier.writers.some((writer) => writing.has(writer))
      ) {
        this.looks.splice(0, index + 1);
        return earlier.issued;
      }
    }
    return null;
  }

  /** Looks again now, or right after the look under way. */
  private wake(): void {
    if (this.closed) return;
    if (this.pumping) {
      this.again = true;
      return;
    }
    this.pumping = true;
    void this.pump().finally(() => {
      this.pumping = false;
    });
  }

  private async pump(): Promise<void> {
    do {
      this.again = false;
      const began = Date.now();
      try {
        await this.advance();
      } catch {
        // The database is away: the next look is in a second (or at the next announcement).
        if (!this.closed && this.retry === null) {
          this.retry = setTimeout(() => {
            this.retry = null;
            this.wake();
          }, 1000);
        }
        return;
      }
      if (this.closed) return;
      if (this.again || this.lastId < this.wanted) {
        await pause(Math.max(0, lookEveryMs - (Date.now() - began)));
      }
    } while (!this.closed && (this.again || this.lastId < this.wanted));
  }

  /** One look, then every change it settles handed on in id order. */
  private async advance(): Promise<void> {
    const look = await lookAtWriters(this.reads);
    this.wanted = Math.max(this.wanted, look.issued);
    const settled = this.settle(look);
    if (settled === null || settled <= this.lastId) return;
    for (;;) {
      const events = await changesBetween(this.reads, this.lastId, settled, catchUpBatch);
      if (this.closed) return;
      for (const event of events) this.handOn(event);
      if (events.length < catchUpBatch) break;
    }
    this.lastId = settled;
    const done = this.reached.filter((waiting) => waiting.id <= settled);
    this.reached = this.reached.filter((waiting) => waiting.id > settled);
    for (const waiting of done) waiting.resolve();
  }

  private handOn(event: ChangeEvent): void {
    if (event.id <= this.lastId) return;
    this.lastId = event.id;
    for (const subscriber of this.subscribers) subscriber.change(event);
  }
}
