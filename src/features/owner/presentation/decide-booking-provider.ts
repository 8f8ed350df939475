import { computedCell } from '../../../core/state/cells';
import { bookingRepositoryProvider } from '../../bookings/presentation/booking-repository-provider';
import { clockProvider } from '../../bookings/presentation/clock-provider';
import { DecideBooking } from '../domain/usecases/decide-booking';

export const decideBookingProvider = computedCell(
  'decideBookingProvider',
  (get) => new DecideBooking(get(bookingRepositoryProvider), get(clockProvider)),
);
