import { computedCell } from '@/core/state/cells';
import { GetMyBookings } from '@/features/bookings/domain/usecases/get-my-bookings';
import { bookingRepositoryProvider } from './booking-repository-provider';
import { clockProvider } from './clock-provider';

export const getMyBookingsProvider = computedCell(
  'getMyBookingsProvider',
  (get) => new GetMyBookings(get(bookingRepositoryProvider), get(clockProvider)),
);
