import type { Closure } from './closure';
import type { TimeOff } from './time-off';
import type { WorkInterval } from './work-interval';

/** Everything that decides when a member can be booked. */
export type SalonWeek = {
  /** Each member's weekly hours; a member without an entry works no hours. */
  readonly hours: ReadonlyMap<string, readonly WorkInterval[]>;
  readonly timeOff: readonly TimeOff[];
  readonly closures: readonly Closure[];
};
