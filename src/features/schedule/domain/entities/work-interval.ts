/** The days of the week, 0 for Sunday to 6 for Saturday, as `Date.getDay` counts them. */
export const weekdays: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

/**
 * One stretch of a member's working week: a weekday, wall-clock minutes after midnight (so a
 * day whose clocks change keeps its hours), and the branch the member works at then.
 */
export type WorkInterval = {
  /** 0 for Sunday to 6 for Saturday. */
  readonly weekday: number;
  readonly startMinute: number;
  /** The last visit ends by this minute. */
  readonly endMinute: number;
  readonly branch: string;
};
