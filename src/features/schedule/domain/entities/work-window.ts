/** A stretch of one date in which a member can be booked, in wall-clock minutes. */
export type WorkWindow = {
  readonly startMinute: number;
  readonly endMinute: number;
  readonly branch: string;
};
