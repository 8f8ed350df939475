import { computedCell } from '@/core/state/cells';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { clockProvider } from '@/features/bookings/presentation/clock-provider';
import { DecideBooking } from '@/features/owner/domain/usecases/decide-booking';
import { OwnerOnly } from '@/features/owner/domain/usecases/owner-only';

export const decideBookingProvider = computedCell(
  'decideBookingProvider',
  (get) =>
    new OwnerOnly(
      new DecideBooking(get(bookingRepositoryProvider), get(clockProvider)),
      get(sessionProvider),
    ),
);
