import type { NotificationKind } from './notification-kind';

/** A notice derived from one of the client's bookings; never stored. */
export type AppNotification = {
  readonly kind: NotificationKind;
  /** The kind's title. */
  readonly title: string;
  readonly body: string;
  /** The moment it refers to: the list is ordered by it, and the unread dot compares it. */
  readonly time: Date;
};
