/*
 * Describes one edit to the week as a union told apart by `kind`: new hours replace a member's
 * whole list, additions carry the full entry, and removals carry only its id.
 */
import type { Closure } from './closure';
import type { TimeOff } from './time-off';
import type { WorkInterval } from './work-interval';

/** One change the owner makes to the week. */
export type WeekChange =
  | {
      readonly kind: 'hours';
      readonly staffId: string;
      readonly intervals: readonly WorkInterval[];
    }
  | { readonly kind: 'addTimeOff'; readonly timeOff: TimeOff }
  | { readonly kind: 'removeTimeOff'; readonly id: string }
  | { readonly kind: 'addClosure'; readonly closure: Closure }
  | { readonly kind: 'removeClosure'; readonly id: string };
