/*
 * Builds the `GetMyBookings` use case from the repository and clock cells, so fixing the clock in
 * a store also fixes the time it works with.
 */
import { computedCell } from '@/core/state/cells';
import { clockProvider } from '@/core/time/clock-provider';
import { GetMyBookings } from '@/features/bookings/domain/usecases/get-my-bookings';
import { bookingRepositoryProvider } from './booking-repository-provider';

export const getMyBookingsProvider = computedCell(
  'getMyBookingsProvider',
  (get) => new GetMyBookings(get(bookingRepositoryProvider), get(clockProvider)),
);
