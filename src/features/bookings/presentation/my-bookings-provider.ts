/*
 * Loads one tab's bookings for whoever is signed in, through the `GetMyBookings` use case. The
 * list is computed again when the session changes or a booking write raises the version.
 */
import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingTab } from '@/features/bookings/domain/entities/booking-tab';
import { MyBookingsRequest } from '@/features/bookings/domain/usecases/my-bookings-request';
import { bookingsVersionProvider } from './bookings-version-provider';
import { getMyBookingsProvider } from './get-my-bookings-provider';

const family = cellFamily('myBookingsProvider', ({ key }: { key: BookingTab }) =>
  asyncCell('myBookingsProvider', async (get): Promise<Booking[]> => {
    // The number itself is not used: reading it makes this cell depend on it. Without this line a
    // cancelled booking would stay in the loaded list.
    get(bookingsVersionProvider);
    const user = get(sessionProvider);
    // Being signed out counts as an empty list, not an error, and the use case is not called.
    if (user === null) return [];
    return get(getMyBookingsProvider).call(new MyBookingsRequest(user.id, key));
  }),
);

/** The signed-in client's list for the tab; empty when nobody is signed in. */
export function myBookingsProvider(tab: BookingTab): AsyncCell<Booking[]> {
  return family({ key: tab });
}
