/** Which of the client's booking lists is shown. */
export type BookingTab = 'upcoming' | 'past' | 'cancelled';

export const BOOKING_TABS: readonly BookingTab[] = Object.freeze(['upcoming', 'past', 'cancelled']);
