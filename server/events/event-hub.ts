import type { Database } from '@server/db/sql';
import {
  type ChangeEvent,
  changesAfter,
  changesChannel,
  newestChange,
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

/**
 * This process's side of the changes channel: one LISTEN for every open stream. Changes are handed
 * on one at a time, in id order, each once, also when the connection drops and comes back.
 */
export class EventHub {
  private readonly subscribers = new Set<Subscriber>();
  private lastId = 0;
  private work: Promise<void> = Promise.resolve();
  private started: Promise<void> | null = null;
  private stop: (() => Promise<void>) | null = null;
  /** Listening (re)started and what was missed is not read yet: live changes wait for that. */
  private behind = false;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly db: Database) {}

  /** Starts listening the first time it is asked; later calls wait for the same start. */
  ready(): Promise<void> {
    this.started ??= this.start().catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }

  /** The id of the newest change handed on so far. */
  get position(): number {
    return this.lastId;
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
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    for (const subscriber of [...this.subscribers]) subscriber.close();
    this.subscribers.clear();
    await this.stop?.();
    this.stop = null;
    this.started = null;
  }

  private async start(): Promise<void> {
    this.lastId = await newestChange(this.db);
    this.stop = await this.db.listen(
      changesChannel,
      (payload) => {
        const event = parseChange(payload);
        // While behind, the catch-up reads this change from the table with the ones before it.
        if (event !== null) this.queue(async () => (this.behind ? undefined : this.handOn(event)));
      },
      // What was announced while the connection was down is read from the table.
      () => {
        this.behind = true;
        this.queue(() => this.catchUp());
      },
    );
  }

  private queue(step: () => Promise<void>): void {
    this.work = this.work.then(step).catch(() => undefined);
  }

  /** Reads what was missed; when the database is not back yet, tries again a second later. */
  private async catchUp(): Promise<void> {
    try {
      for (;;) {
        const events = await changesAfter(this.db, this.lastId, catchUpBatch);
        for (const event of events) this.handOn(event);
        if (events.length < catchUpBatch) break;
      }
      this.behind = false;
    } catch {
      if (this.started === null || this.retry !== null) return;
      this.retry = setTimeout(() => {
        this.retry = null;
        this.queue(() => this.catchUp());
      }, 1000);
    }
  }

  private handOn(event: ChangeEvent): void {
    if (event.id <= this.lastId) return;
    this.lastId = event.id;
    for (const subscriber of this.subscribers) subscriber.change(event);
  }
}
