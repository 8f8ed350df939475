/** Confirmed money of one calendar date. */
export type DayRevenue = {
  /** Local midnight of the date. */
  readonly day: Date;
  /** Whole Egyptian pounds. */
  readonly revenue: number;
};
