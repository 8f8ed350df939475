/** Days a branch, or the whole salon, is shut. */
export type Closure = {
  /** Empty on one that was never saved. */
  readonly id: string;
  /** Null: every branch. */
  readonly branch: string | null;
  /** Calendar dates as "2026-12-17", inclusive. */
  readonly firstDay: string;
  readonly lastDay: string;
  /** Shown to clients: "Closed for Eid al-Fitr". */
  readonly reason: string;
};
