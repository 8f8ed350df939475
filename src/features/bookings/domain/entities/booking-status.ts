/** Where a booking stands. It only moves forward: pending → confirmed, or either → cancelled. */
export type BookingStatus = 'pending' | 'confirmed' | 'cancelled';

/** Every status, in the order a booking moves through them; its label is the status chip's. */
export const BOOKING_STATUSES: readonly BookingStatus[] = Object.freeze([
  'pending',
  'confirmed',
  'cancelled',
]);
