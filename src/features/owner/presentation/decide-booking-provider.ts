import { computedCell } from '@/core/state/cells';
import { clockProvider } from '@/core/time/clock-provider';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { DecideBooking } from '@/features/owner/domain/usecases/decide-booking';

export const decideBookingProvider = computedCell(
  'decideBookingProvider',
  (get) =>
    new OwnerOnly(
      new DecideBooking(get(bookingRepositoryProvider), get(clockProvider)),
      get(sessionProvider),
    ),
);
