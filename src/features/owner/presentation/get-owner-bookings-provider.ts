import { computedCell } from '@/core/state/cells';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { clockProvider } from '@/features/bookings/presentation/clock-provider';
import { GetOwnerBookings } from '@/features/owner/domain/usecases/get-owner-bookings';
import { OwnerOnly } from '@/features/owner/domain/usecases/owner-only';

export const getOwnerBookingsProvider = computedCell(
  'getOwnerBookingsProvider',
  (get) =>
    new OwnerOnly(
      new GetOwnerBookings(get(bookingRepositoryProvider), get(clockProvider)),
      get(sessionProvider),
    ),
);
