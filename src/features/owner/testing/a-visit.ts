import { addDays, atMinutes } from '@/core/time/calendar';
import type { Booking, BookingFields } from '@/features/bookings/domain/entities/booking';
import { aBooking } from '@/features/bookings/testing/a-booking';

let serial = 0;

/** A booking starting at `start`, with an id and code of its own. */
export function aVisit(start: Date, fields: Partial<BookingFields> = {}): Booking {
  serial += 1;
  return aBooking({ id: `visit-${serial}`, code: `MRV-${serial}`, start, ...fields });
}

/** `days` calendar days from the day of `from`, at hh:mm. */
export function on(from: Date, days: number, hours: number, minutes = 0): Date {
  return atMinutes(addDays(from, days), hours * 60 + minutes);
}
