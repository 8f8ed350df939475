import { Booking } from '@/features/bookings/domain/entities/booking';

/**
 * `next` as it replaces `previous` in a store: its `sequence` one above the previous one when the
 * time, the barber, the place or the status changed (what a calendar holding the visit shows),
 * the previous one otherwise. The server's database does the same in a trigger.
 */
export function revisedBooking(previous: Booking, next: Booking): Booking {
  const revised =
    previous.start.getTime() !== next.start.getTime() ||
    previous.duration !== next.duration ||
    previous.staffId !== next.staffId ||
    previous.branch !== next.branch ||
    previous.address !== next.address ||
    previous.status !== next.status;
  const sequence = previous.sequence + (revised ? 1 : 0);
  return next.sequence === sequence ? next : new Booking({ ...next, sequence });
}
