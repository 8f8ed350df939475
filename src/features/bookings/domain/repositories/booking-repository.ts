import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import type { DayHours } from '@/features/bookings/domain/entities/day-hours';

/**
 * The booking store. Every result arrives after the call has returned; each write does its whole
 * check and change before that, so two writes never interleave.
 */
export interface BookingRepository {
  /**
   * Numbers and stores a booking whose `id` and `code` are empty. Fails when it collides with a
   * pending or confirmed booking of the same staff member.
   */
  create(booking: Booking): Promise<Booking>;
  find(id: string): Promise<Booking | null>;
  /** Every status, in store order. */
  bookingsOfUser(userId: string): Promise<Booking[]>;
  /** Bookings of the member that start on the calendar date of `day`, every status, in store order. */
  bookingsOfStaff(staffId: string, day: Date): Promise<Booking[]>;
  /** Bookings that start on the calendar date of `day`, every status, in store order. */
  bookingsOn(day: Date): Promise<Booking[]>;
  /** Bookings with that status, earliest start first; equal starts in store order. */
  bookingsWithStatus(status: BookingStatus): Promise<Booking[]>;
  /** A snapshot of the whole store, in store order. */
  allBookings(): Promise<readonly Booking[]>;
  /** Marks the stored booking cancelled by its client at `at`, in place. */
  cancel(id: string, at: Date): Promise<Booking>;
  /** Replaces the stored booking with the same id, in place. */
  save(booking: Booking): Promise<Booking>;
  /**
   * Stores the booking with the same id at its new time and member, in place. Fails with "That
   * time is no longer available. Pick another." when that collides with another pending or
   * confirmed visit of the member, and with "This booking was changed meanwhile. …" when the
   * stored booking is cancelled or no longer starts at `moved.movedFrom`; it then stays as it was.
   */
  move(moved: Booking): Promise<Booking>;
  /** The branch's street address; an unknown branch is its own address. */
  addressOf(branch: string): Promise<string>;
  /** Opening hours of the date, or null on a closed day. */
  hoursFor(day: Date): Promise<DayHours | null>;
}
