/*
 * Asks the dashboard use case for its figures again whenever the bookings version or the chosen
 * branch changes.
 */
import { asyncCell } from '@/core/state/cells';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import { DashboardRequest } from '@/features/owner/domain/usecases/dashboard-request';
import { getDashboardProvider } from './get-dashboard-provider';
import { ownerBranchProvider } from './owner-branch-provider';

/** The today screen's figures under the chosen branch filter. */
export const dashboardProvider = asyncCell('dashboardProvider', (get) => {
  // Read for the dependency alone: a bump reruns this cell, and the number itself goes unused.
  get(bookingsVersionProvider);
  const getDashboard = get(getDashboardProvider);
  return getDashboard.call(new DashboardRequest(get(ownerBranchProvider)));
});
