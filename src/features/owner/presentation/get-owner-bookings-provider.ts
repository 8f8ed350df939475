/*
 * Supplies the owner's bookings use case. It takes the repository for its data and the clock for
 * the current time, and is exposed wrapped in OwnerOnly, which is given the session.
 */
import { computedCell } from '@/core/state/cells';
import { clockProvider } from '@/core/time/clock-provider';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { GetOwnerBookings } from '@/features/owner/domain/usecases/get-owner-bookings';

export const getOwnerBookingsProvider = computedCell(
  'getOwnerBookingsProvider',
  (get) =>
    new OwnerOnly(
      new GetOwnerBookings(get(bookingRepositoryProvider), get(clockProvider)),
      get(sessionProvider),
    ),
);
