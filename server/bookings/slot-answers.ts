import type { Slot } from '@/features/bookings/domain/entities/slot';
import { SlotEngine } from '@/features/bookings/domain/services/slot-engine';

type Answer = {
  /** The earliest start offered when it was worked out (`SlotEngine.offeredFrom`). */
  readonly from: number;
  readonly slots: readonly Slot[];
  /** The answer's body. */
  readonly json: string;
  /** The first start in it; Infinity for none. */
  readonly firstStart: number;
};

type Pending = {
  readonly generation: number;
  readonly from: number;
  readonly answer: Promise<Answer>;
};

/**
 * This process's slot answers, as the slots route sends them: asking for the same day again
 * costs no database read. Every change this process makes or hears of (bookings, the week, the
 * catalogue, the team) drops them all: `drop` runs when this process's own write transactions
 * end, before their answer goes out, and for each change the process's listener hands on. A
 * list worked out before a change that it may miss is never kept: it began before the drop.
 *
 * As time passes, starts fall inside the notice and leave the list, and nothing else changes
 * (`SlotEngine.offeredFrom`): a kept answer is served without them.
 */
export class SlotAnswers {
  private readonly answers = new Map<string, Answer>();
  private readonly pending = new Map<string, Pending>();
  private generation = 0;

  constructor(
    private readonly json: (slots: readonly Slot[]) => string,
    /** The most answers kept; the oldest goes first. */
    private readonly max = 2000,
  ) {}

  /** The answer for `key` at `now`, from `work` when none is kept. */
  async answer(key: string, now: Date, work: () => Promise<readonly Slot[]>): Promise<string> {
    const from = SlotEngine.offeredFrom(now);
    const kept = this.answers.get(key);
    if (kept !== undefined && kept.from <= from) return this.servedAt(key, kept, from);
    const pending = this.pending.get(key);
    if (pending !== undefined && pending.generation === this.generation && pending.from <= from) {
      return this.servedAt(key, await pending.answer, from);
    }
    const generation = this.generation;
    const answer = work().then((slots) => this.answerOf(slots, from));
    const entry = { generation, from, answer };
    this.pending.set(key, entry);
    try {
      const made = await answer;
      if (generation === this.generation) this.keep(key, made);
      return made.json;
    } finally {
      if (this.pending.get(key) === entry) this.pending.delete(key);
    }
  }

  /** Forgets every answer, and every one being worked out: none is kept when it ends. */
  drop(): void {
    this.generation += 1;
    this.answers.clear();
    this.pending.clear();
  }

  /** `answer` as it is at `from`: starts now inside the notice are left out. */
  private servedAt(key: string, answer: Answer, from: number): string {
    if (from <= answer.firstStart) return answer.json;
    const left = this.answerOf(
      answer.slots.filter((slot) => slot.start.getTime() >= from),
      from,
    );
    // Not kept over a newer one, nor after a drop.
    if (this.answers.get(key) === answer) this.keep(key, left);
    return left.json;
  }

  private answerOf(slots: readonly Slot[], from: number): Answer {
    return {
      from,
      slots,
      json: this.json(slots),
      firstStart: slots.reduce(
        (first, slot) => Math.min(first, slot.start.getTime()),
        Number.POSITIVE_INFINITY,
      ),
    };
  }

  private keep(key: string, answer: Answer): void {
    this.answers.delete(key);
    if (this.answers.size >= this.max) {
      const oldest = this.answers.keys().next();
      if (oldest.done !== true) this.answers.delete(oldest.value);
    }
    this.answers.set(key, answer);
  }
}
