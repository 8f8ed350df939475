/*
 * Turns a booking in the server's form into the domain's Booking, giving null for any optional
 * instant that is null or absent.
 */
import type { BookingWire } from '@/api/booking-schemas';
import { Booking } from '@/features/bookings/domain/entities/booking';

/** A booking as the server sends it, its instants as `Date`s. */
export function bookingFromWire(wire: BookingWire): Booking {
  // The spread comes first so that the dates below replace the texts of the same name.
  return new Booking({
    ...wire,
    start: new Date(wire.start),
    createdAt: wire.createdAt === null ? null : new Date(wire.createdAt),
    cancelledAt: wire.cancelledAt === null ? null : new Date(wire.cancelledAt),
    confirmedAt: instantOf(wire.confirmedAt),
    movedFrom: instantOf(wire.movedFrom),
    movedAt: instantOf(wire.movedAt),
    noShowAt:
      wire.noShowAt === undefined || wire.noShowAt === null ? null : new Date(wire.noShowAt),
  });
}

/**
 * Bad text would give an invalid Date, not an error.
 */
function instantOf(text: string | null | undefined): Date | null {
  return text === null || text === undefined ? null : new Date(text);
}
