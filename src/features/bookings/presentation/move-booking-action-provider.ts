import { actionCell, writeThenBump } from '@/core/state/action-cell';
import type { MoveBookingParams } from '@/features/bookings/domain/usecases/move-booking';
import { bookingsVersionProvider } from './bookings-version-provider';
import { moveBookingProvider } from './move-booking-provider';

/**
 * The owner moves a booking to another time or member (the schedule's "Move" runs this); every
 * booking view follows, and the client hears of it on their stream.
 */
export const moveBookingActionProvider = actionCell(
  'moveBookingActionProvider',
  (get, set, params: MoveBookingParams) =>
    writeThenBump(set, bookingsVersionProvider, () => get(moveBookingProvider).call(params)),
);
