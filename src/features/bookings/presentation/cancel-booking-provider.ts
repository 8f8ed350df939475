import { computedCell } from '@/core/state/cells';
import { clockProvider } from '@/core/time/clock-provider';
import { CancelBooking } from '@/features/bookings/domain/usecases/cancel-booking';
import { bookingRepositoryProvider } from './booking-repository-provider';

export const cancelBookingProvider = computedCell(
  'cancelBookingProvider',
  (get) => new CancelBooking(get(bookingRepositoryProvider), get(clockProvider)),
);
