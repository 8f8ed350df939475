import { writableCell } from '@/core/state/cells';

/**
 * The minute of the clock (minutes since 1970) for which the day's slots were last worked out, or
 * none before the pick-time page first set it. A new minute recomputes the slots, so that times that
 * have come within the booking notice leave the grid; the same minute again changes nothing.
 */
export const slotsMinuteProvider = writableCell<number | null>('slotsMinuteProvider', null);
