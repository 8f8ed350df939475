/*
 * Builds the `GetBooking` use case over the repository held by `bookingRepositoryProvider`, so
 * callers need not know which one.
 */
import { computedCell } from '@/core/state/cells';
import { GetBooking } from '@/features/bookings/domain/usecases/get-booking';
import { bookingRepositoryProvider } from './booking-repository-provider';

export const getBookingProvider = computedCell(
  'getBookingProvider',
  (get) => new GetBooking(get(bookingRepositoryProvider)),
);
