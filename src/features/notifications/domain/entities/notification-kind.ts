/** What a notification tells the client about one of their bookings. */
export type NotificationKind = 'booked' | 'reminder' | 'cancelled';

const titles: Readonly<Record<NotificationKind, string>> = {
  booked: 'Booking received',
  reminder: 'Your visit is coming up',
  cancelled: 'Booking cancelled',
};

export function notificationKindTitle(kind: NotificationKind): string {
  return titles[kind];
}
