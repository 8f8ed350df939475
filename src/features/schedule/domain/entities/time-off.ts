/** A break on one date, in wall-clock minutes. */
export type OneOffBreak = {
  readonly kind: 'break';
  readonly day: string;
  readonly startMinute: number;
  readonly endMinute: number;
};

/** Whole days away, from `firstDay` to `lastDay` inclusive: a day off is one such day. */
export type Leave = {
  readonly kind: 'leave';
  readonly firstDay: string;
  readonly lastDay: string;
};

/** A break every week on a weekday, such as Friday prayer. */
export type WeeklyBreak = {
  readonly kind: 'weekly';
  /** 0 for Sunday to 6 for Saturday. */
  readonly weekday: number;
  readonly startMinute: number;
  readonly endMinute: number;
};

export type TimeOffPeriod = OneOffBreak | Leave | WeeklyBreak;

/**
 * A member's time away from the chair. Days are calendar dates as "2026-12-17", so they compare
 * as text.
 */
export type TimeOff = TimeOffPeriod & {
  /** Empty on one that was never saved. */
  readonly id: string;
  readonly staffId: string;
  /** What the owner noted, possibly empty. */
  readonly note: string;
};
