/** What a notification tells the client about one of their bookings. */
export type NotificationKind =
  'booked' | 'reminder' | 'cancelled' | 'confirmed' | 'declined' | 'moved';

const titles: Readonly<Record<NotificationKind, string>> = {
  booked: 'Booking received',
  reminder: 'Your visit is coming up',
  cancelled: 'Booking cancelled',
  confirmed: 'Booking confirmed',
  declined: 'Request declined',
  moved: 'Booking moved',
};

export function notificationKindTitle(kind: NotificationKind): string {
  return titles[kind];
}
