import { computedCell } from '../../../core/state/cells';
import { bookingRepositoryProvider } from '../../bookings/presentation/booking-repository-provider';
import { clockProvider } from '../../bookings/presentation/clock-provider';
import { GetOwnerBookings } from '../domain/usecases/get-owner-bookings';

export const getOwnerBookingsProvider = computedCell(
  'getOwnerBookingsProvider',
  (get) => new GetOwnerBookings(get(bookingRepositoryProvider), get(clockProvider)),
);
