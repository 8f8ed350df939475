import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { bookingsVersionProvider } from './bookings-version-provider';
import { getBookingProvider } from './get-booking-provider';

const family = cellFamily('bookingProvider', ({ key }: { key: string }) =>
  asyncCell('bookingProvider', async (get) => {
    get(bookingsVersionProvider);
    const user = get(sessionProvider);
    const getBooking = get(getBookingProvider);
    if (user === null) return null;
    const booking = await getBooking.call(key);
    // Booking ids are easy to guess: a client sees only their own, the owner every one.
    return user.role === 'owner' || booking?.userId === user.id ? booking : null;
  }),
);

/** The booking with this id, or null when there is none the signed-in user may see. */
export function bookingProvider(id: string): AsyncCell<Booking | null> {
  return family({ key: id });
}
