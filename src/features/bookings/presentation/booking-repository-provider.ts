import { injectedCell } from '@/core/state/injected-cell';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';

/** The one booking store of the app; the composition root chooses which. */
export const bookingRepositoryProvider = injectedCell<BookingRepository>(
  'bookingRepositoryProvider',
);
