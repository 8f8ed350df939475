import { computedCell } from '@/core/state/cells';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { clockProvider } from '@/features/bookings/presentation/clock-provider';
import { GetDashboard } from '@/features/owner/domain/usecases/get-dashboard';
import { OwnerOnly } from '@/features/owner/domain/usecases/owner-only';

export const getDashboardProvider = computedCell(
  'getDashboardProvider',
  (get) =>
    new OwnerOnly(
      new GetDashboard(get(bookingRepositoryProvider), get(clockProvider)),
      get(sessionProvider),
    ),
);
