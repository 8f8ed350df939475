import { computedCell } from '@/core/state/cells';
import { CancelBooking } from '@/features/bookings/domain/usecases/cancel-booking';
import { bookingRepositoryProvider } from './booking-repository-provider';
import { clockProvider } from './clock-provider';

export const cancelBookingProvider = computedCell(
  'cancelBookingProvider',
  (get) => new CancelBooking(get(bookingRepositoryProvider), get(clockProvider)),
);
