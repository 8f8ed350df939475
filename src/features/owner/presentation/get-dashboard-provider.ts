/*
 * Builds the owner's dashboard use case from the booking repository and the clock, and wraps it in
 * OwnerOnly together with the session. Callers therefore get the guarded object and not
 * GetDashboard itself.
 */
import { computedCell } from '@/core/state/cells';
import { clockProvider } from '@/core/time/clock-provider';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { GetDashboard } from '@/features/owner/domain/usecases/get-dashboard';

export const getDashboardProvider = computedCell(
  'getDashboardProvider',
  (get) =>
    new OwnerOnly(
      new GetDashboard(get(bookingRepositoryProvider), get(clockProvider)),
      get(sessionProvider),
    ),
);
