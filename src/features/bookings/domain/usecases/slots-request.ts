import { dateKey, sameDay } from '@/core/time/calendar';

/** "Any available" barber: the best-rated one who is free at the time. */
export const anyStaff = 'any';

/**
 * A day's slots for a service with one member or with `anyStaff`, at one branch or at any.
 * Only the calendar date of `day` counts, so requests for 00:00 and 16:30 of one date are equal
 * and share one cell.
 */
export class SlotsRequest {
  readonly serviceId: string;
  readonly staffId: string;
  readonly day: Date;
  /** Null: wherever the member works that day. */
  readonly branch: string | null;
  /** The booking being moved: its own time does not count as taken. Null when booking afresh. */
  readonly movingBookingId: string | null;
  /**
   * "classic-haircut|darin|2026-12-17", with "|Maadi" after it for one branch; the ids are
   * escaped so that no two requests share a key.
   */
  readonly key: string;

  constructor(
    serviceId: string,
    staffId: string,
    day: Date,
    branch: string | null = null,
    movingBookingId: string | null = null,
  ) {
    this.serviceId = serviceId;
    this.staffId = staffId;
    this.day = day;
    this.branch = branch;
    this.movingBookingId = movingBookingId;
    const parts = [encodeURIComponent(serviceId), encodeURIComponent(staffId), dateKey(day)];
    if (branch !== null) parts.push(encodeURIComponent(branch));
    if (movingBookingId !== null) parts.push(`moving:${encodeURIComponent(movingBookingId)}`);
    this.key = parts.join('|');
    Object.freeze(this);
  }

  equals(other: SlotsRequest): boolean {
    return (
      this.serviceId === other.serviceId &&
      this.staffId === other.staffId &&
      this.branch === other.branch &&
      this.movingBookingId === other.movingBookingId &&
      sameDay(this.day, other.day)
    );
  }
}
