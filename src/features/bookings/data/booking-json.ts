/*
 * Builds a Booking from parsed JSON of unknown shape, reading it through JsonFields one named
 * field at a time. Nothing is copied wholesale, so a field the server adds reaches the booking
 * only once it is named here.
 */
import { JsonFields } from '@/core/http/json-fields';
import { Booking } from '@/features/bookings/domain/entities/booking';
import { BOOKING_STATUSES } from '@/features/bookings/domain/entities/booking-status';
import { PAYMENT_METHODS } from '@/features/bookings/domain/entities/payment-method';

/** A booking as the server sends it: instants as ISO strings, `duration` in whole minutes. */
export function bookingFromJson(json: unknown): Booking {
  // The start must be present as an instant, while createdAt and cancelledAt may be null. Status
  // and payment are read against the lists of values the domain knows.
  const fields = JsonFields.of(json, 'booking');
  return new Booking({
    id: fields.text('id'),
    code: fields.text('code'),
    userId: fields.text('userId'),
    serviceId: fields.text('serviceId'),
    serviceName: fields.text('serviceName'),
    staffId: fields.text('staffId'),
    staffName: fields.text('staffName'),
    branch: fields.text('branch'),
    address: fields.text('address'),
    start: fields.instant('start'),
    duration: fields.integer('duration'),
    price: fields.integer('price'),
    status: fields.member('status', BOOKING_STATUSES),
    note: fields.text('note'),
    clientName: fields.text('clientName'),
    clientPhone: fields.text('clientPhone'),
    payment: fields.member('payment', PAYMENT_METHODS),
    paymentRef: fields.text('paymentRef'),
    createdAt: fields.instantOrNull('createdAt'),
    cancelledAt: fields.instantOrNull('cancelledAt'),
  });
}
