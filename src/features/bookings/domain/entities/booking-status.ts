/**
 * Where a booking stands. It only moves forward: pending → confirmed, or either → cancelled; a
 * confirmed visit nobody came to becomes a no-show (which the owner may take back that day).
 */
export type BookingStatus = 'pending' | 'confirmed' | 'cancelled' | 'noShow';

/** Every status, in the order a booking moves through them; its label is the status chip's. */
export const BOOKING_STATUSES: readonly BookingStatus[] = Object.freeze([
  'pending',
  'confirmed',
  'cancelled',
  'noShow',
]);

/** A visit that still holds its member's time: cancelled visits and no-shows leave it free. */
export function holdsTime(status: BookingStatus): boolean {
  return status === 'pending' || status === 'confirmed';
}
