import { computedCell } from '../../../core/state/cells';
import { bookingRepositoryProvider } from '../../bookings/presentation/booking-repository-provider';
import { clockProvider } from '../../bookings/presentation/clock-provider';
import { GetDashboard } from '../domain/usecases/get-dashboard';

export const getDashboardProvider = computedCell(
  'getDashboardProvider',
  (get) => new GetDashboard(get(bookingRepositoryProvider), get(clockProvider)),
);
