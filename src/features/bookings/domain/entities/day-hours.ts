/** Opening hours of one date, in minutes after local midnight. */
export type DayHours = {
  /** First possible start. */
  readonly openMinute: number;
  /** No visit may end after this minute. */
  readonly closeMinute: number;
};
