/*
 * Translates bookings between PostgreSQL rows and the domain's `Booking`. On the way out, a query
 * selects `bookingColumns`, gets a `BookingRow` and passes it to `bookingOf`. On the way in,
 * `insertBooking` puts the id and code in front of the list from `bookingValues`. Reading matches
 * columns by name, while writing matches them by position.
 */
import type { Sql } from '@server/db/sql';
import { Booking, type BookingActor } from '@/features/bookings/domain/entities/booking';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import type { PaymentMethod } from '@/features/bookings/domain/entities/payment-method';

/**
 * `end_at` is absent although the insert writes it: the entity is rebuilt from its start and
 * duration.
 */
export type BookingRow = {
  id: string;
  code: string;
  user_id: string;
  service_id: string;
  service_name: string;
  staff_id: string;
  staff_name: string;
  branch: string;
  address: string;
  start_at: Date;
  duration_minutes: number;
  price: number;
  status: BookingStatus;
  note: string;
  client_name: string;
  client_phone: string;
  payment: PaymentMethod;
  payment_ref: string;
  created_at: Date | null;
  cancelled_at: Date | null;
  cancel_reason: string;
  no_show_at: Date | null;
  calendar_sequence: number;
  confirmed_at: Date | null;
  cancelled_by: BookingActor | null;
  moved_from: Date | null;
  moved_at: Date | null;
  moved_by: BookingActor | null;
};

/**
 * Keep this list in step with `BookingRow`. A nullable date left out would arrive as undefined,
 * pass the null checks in `bookingOf` and become an invalid date.
 */
export const bookingColumns = `id, code, user_id, service_id, service_name, staff_id, staff_name,
  branch, address, start_at, duration_minutes, price, status, note, client_name, client_phone,
  payment, payment_ref, created_at, cancelled_at, cancel_reason, no_show_at, calendar_sequence,
  confirmed_at, cancelled_by, moved_from, moved_at, moved_by`;

/**
 * The null check matters because `new Date(null)` is the start of 1970, not an absent date.
 */
const instantOrNull = (value: Date | null): Date | null =>
  value === null ? null : new Date(value);

export function bookingOf(row: BookingRow): Booking {
  return new Booking({
    id: row.id,
    code: row.code,
    userId: row.user_id,
    serviceId: row.service_id,
    serviceName: row.service_name,
    staffId: row.staff_id,
    staffName: row.staff_name,
    branch: row.branch,
    address: row.address,
    start: new Date(row.start_at),
    duration: row.duration_minutes,
    price: row.price,
    status: row.status,
    note: row.note,
    clientName: row.client_name,
    clientPhone: row.client_phone,
    payment: row.payment,
    paymentRef: row.payment_ref,
    createdAt: row.created_at === null ? null : new Date(row.created_at),
    cancelledAt: row.cancelled_at === null ? null : new Date(row.cancelled_at),
    cancelReason: row.cancel_reason,
    noShowAt: row.no_show_at === null ? null : new Date(row.no_show_at),
    sequence: row.calendar_sequence,
    confirmedAt: instantOrNull(row.confirmed_at),
    cancelledBy: row.cancelled_by,
    movedFrom: instantOrNull(row.moved_from),
    movedAt: instantOrNull(row.moved_at),
    movedBy: row.moved_by,
  });
}

/**
 * The 21 placeholders are the id, the code and the 19 entries of `bookingValues`. Columns the
 * statement doesn't name, such as `cancel_reason` and `moved_from`, take the table's defaults,
 * whatever the entity holds.
 */
export async function insertBooking(sql: Sql, booking: Booking): Promise<void> {
  await sql.query(
    `INSERT INTO bookings (id, code, user_id, service_id, service_name, staff_id, staff_name,
       branch, address, start_at, end_at, duration_minutes, price, status, note, client_name,
       client_phone, payment, payment_ref, created_at, cancelled_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19,
       $20, $21)`,
    [booking.id, booking.code, ...bookingValues(booking)],
  );
}

/** A booking's columns from `user_id` to `cancelled_at`, in the table's order, for an insert. */
export function bookingValues(booking: Booking): unknown[] {
  // The order is the contract, and `unknown[]` hides a mix-up from the type checker. With the id
  // and code in front, `start` lands on $10 and `end` on $11.
  return [
    booking.userId,
    booking.serviceId,
    booking.serviceName,
    booking.staffId,
    booking.staffName,
    booking.branch,
    booking.address,
    booking.start,
    booking.end,
    booking.duration,
    booking.price,
    booking.status,
    booking.note,
    booking.clientName,
    booking.clientPhone,
    booking.payment,
    booking.paymentRef,
    booking.createdAt,
    booking.cancelledAt,
  ];
}
