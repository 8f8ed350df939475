/** Where a booking stands. It only moves forward: pending → confirmed, or either → cancelled. */
export type BookingStatus = 'pending' | 'confirmed' | 'cancelled';

const labels: Readonly<Record<BookingStatus, string>> = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  cancelled: 'Cancelled',
};

export const BOOKING_STATUSES = Object.freeze(Object.keys(labels) as BookingStatus[]);

export function bookingStatusLabel(status: BookingStatus): string {
  return labels[status];
}
