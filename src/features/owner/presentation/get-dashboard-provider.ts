import { computedCell } from '../../../core/state/cells';
import { sessionProvider } from '../../auth/presentation/session-provider';
import { bookingRepositoryProvider } from '../../bookings/presentation/booking-repository-provider';
import { clockProvider } from '../../bookings/presentation/clock-provider';
import { GetDashboard } from '../domain/usecases/get-dashboard';
import { OwnerOnly } from '../domain/usecases/owner-only';

export const getDashboardProvider = computedCell(
  'getDashboardProvider',
  (get) =>
    new OwnerOnly(
      new GetDashboard(get(bookingRepositoryProvider), get(clockProvider)),
      get(sessionProvider),
    ),
);
