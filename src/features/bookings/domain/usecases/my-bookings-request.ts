/*
 * Pairs a client id with a tab for GetMyBookings; instances are frozen, and equals compares both
 * fields, so separately built requests can match.
 */
import type { BookingTab } from '@/features/bookings/domain/entities/booking-tab';

/** One of a client's three booking lists. */
export class MyBookingsRequest {
  readonly userId: string;
  readonly tab: BookingTab;

  constructor(userId: string, tab: BookingTab) {
    this.userId = userId;
    this.tab = tab;
    Object.freeze(this);
  }

  equals(other: MyBookingsRequest): boolean {
    return this.userId === other.userId && this.tab === other.tab;
  }
}
