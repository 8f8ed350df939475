import type { NotificationKind } from './notification-kind';

/**
 * A notice derived from one of the client's bookings; never stored. It carries the parts of its
 * sentence, which the screen words in the language shown.
 */
export type AppNotification = {
  readonly kind: NotificationKind;
  /** The kind's title. */
  readonly title: string;
  readonly serviceId: string;
  /** The service's name as booked, in English. */
  readonly serviceName: string;
  readonly staffName: string;
  /** Why the salon cancelled the visit, on a `cancelled` notice; empty otherwise. */
  readonly reason: string;
  /** When the visit starts. */
  readonly start: Date;
  /** The moment it refers to: the list is ordered by it, and the unread dot compares it. */
  readonly time: Date;
};
