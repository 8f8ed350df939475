/** Whether the user has a working calendar feed link, and since when. */
export type CalendarFeedState = { readonly active: boolean; readonly createdAt: Date | null };

/** A link just made: the only time its address is known, since only its hash is kept. */
export type NewCalendarFeed = { readonly path: string; readonly createdAt: Date };

/** The signed-in client's private calendar feed, kept where the bookings are. */
export interface CalendarFeedRepository {
  state(): Promise<CalendarFeedState>;
  /** A new link; the one made before stops working. */
  renew(): Promise<NewCalendarFeed>;
  /** The link stops working. */
  revoke(): Promise<void>;
}
