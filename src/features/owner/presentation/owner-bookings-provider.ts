/*
 * Loads the owner's bookings for a tab, with one async cell per tab and the branch filter read
 * inside the cell.
 */
import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import type { OwnerTab } from '@/features/owner/domain/entities/owner-tab';
import { OwnerBookingsRequest } from '@/features/owner/domain/usecases/owner-bookings-request';
import { getOwnerBookingsProvider } from './get-owner-bookings-provider';
import { ownerBranchProvider } from './owner-branch-provider';

const family = cellFamily('ownerBookingsProvider', ({ key }: { key: OwnerTab }) =>
  asyncCell('ownerBookingsProvider', (get) => {
    // Read for the dependency alone: its value is dropped, but a change of the version makes this
    // cell fetch again. Without it, the lists would stay as they were after a booking changed.
    get(bookingsVersionProvider);
    const getOwnerBookings = get(getOwnerBookingsProvider);
    return getOwnerBookings.call(new OwnerBookingsRequest(key, get(ownerBranchProvider)));
  }),
);

/** The bookings of an owner tab under the chosen branch filter. */
export function ownerBookingsProvider(tab: OwnerTab): AsyncCell<Booking[]> {
  return family({ key: tab });
}
