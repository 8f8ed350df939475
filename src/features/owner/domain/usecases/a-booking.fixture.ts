/*
 * Builds bookings for tests from a start time and a few overrides, and lets a test name that start
 * as a day offset plus a clock time. Whatever is not overridden describes one fixed confirmed
 * visit, so a test states only the fields it depends on.
 */
import { addDays, atMinutes } from '../../../../core/time/calendar';
import { Booking } from '../../../bookings/domain/entities/booking';
import type { BookingStatus } from '../../../bookings/domain/entities/booking-status';

/**
 * Shared by the whole module and not reset between tests, so ids stay unique while their numbers
 * depend on the order of calls.
 */
let serial = 0;

/** A stored booking with a fresh id; a cancelled one is stamped cancelled at its start. */
export function aBooking(
  start: Date,
  fields: {
    price?: number;
    status?: BookingStatus;
    branch?: string;
    duration?: number;
    staffId?: string;
    userId?: string;
    /**
     * Null is kept as given; leaving the field out falls back to the start.
     */
    createdAt?: Date | null;
    cancelledAt?: Date | null;
  } = {},
): Booking {
  serial += 1;
  const status = fields.status ?? 'confirmed';
  return new Booking({
    id: `b-${serial}`,
    code: `MRV-${serial}`,
    userId: fields.userId ?? 'u',
    serviceId: 'classic-haircut',
    serviceName: 'Classic Haircut',
    staffId: fields.staffId ?? 'darin',
    staffName: 'Darin',
    branch: fields.branch ?? 'Downtown',
    address: 'Downtown, Nasr St.',
    start,
    duration: fields.duration ?? 45,
    price: fields.price ?? 180,
    status,
    note: '',
    clientName: 'Piet L.',
    clientPhone: '+201012345678',
    payment: 'cash',
    paymentRef: '',
    createdAt: fields.createdAt === undefined ? start : fields.createdAt,
    cancelledAt:
      fields.cancelledAt === undefined
        ? status === 'cancelled'
          ? start
          : null
        : fields.cancelledAt,
  });
}

/** `days` calendar days from the day of `from`, at hh:mm. */
export function on(from: Date, days: number, hours: number, minutes = 0): Date {
  return atMinutes(addDays(from, days), hours * 60 + minutes);
}
