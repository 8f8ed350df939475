import { asyncCell } from '@/core/state/cells';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import { OwnerBookingsRequest } from '@/features/owner/domain/usecases/owner-bookings-request';
import { getOwnerBookingsProvider } from './get-owner-bookings-provider';

/**
 * Every branch's pending requests, soonest first, for the Bookings tab's badge, the page title and
 * the announcement of a new one.
 */
export const pendingRequestsProvider = asyncCell('pendingRequestsProvider', (get) => {
  get(bookingsVersionProvider);
  return get(getOwnerBookingsProvider).call(new OwnerBookingsRequest('pending', null));
});
