/*
 * Checks that servedSchema judges values just as the shared zod/mini schema it was given, with the
 * same messages, and that it hands back the same object for the same schema.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { BookingSchema, OwnerBookingsQuerySchema, SlotsQuerySchema } from '@/api/booking-schemas';
import { ServiceSchema } from '@/api/catalog-schemas';
import { servedSchema } from './served-schema';

/**
 * The base that the booking cases alter one field at a time. Some fields that bookingJson writes,
 * such as sequence, are left out; the comparison asks for equal verdicts, not for acceptance.
 */
const aBooking = {
  id: 'booking-1',
  code: 'MRV-1',
  userId: 'u-1',
  serviceId: 'classic-haircut',
  serviceName: 'Classic Haircut',
  staffId: 'darin',
  staffName: 'Darin Tolle',
  branch: 'Downtown',
  address: '12 Talaat Harb St.',
  start: '2026-12-19T11:00:00.000Z',
  duration: 45,
  price: 180,
  status: 'pending',
  note: '',
  clientName: 'Salma',
  clientPhone: '+201012345678',
  payment: 'cash',
  paymentRef: '',
  createdAt: null,
  cancelledAt: null,
};

describe('a shared schema as the server validates with it', () => {
  // Some values break one rule and others several at once, so the order of the messages is
  // compared too. 2026-02-30 has the right shape but is no calendar day.
  it.each([
    ['a booking', BookingSchema, aBooking],
    [
      'a booking with a start without offset',
      BookingSchema,
      { ...aBooking, start: '2026-12-19T11:00' },
    ],
    ['a booking of an unknown status', BookingSchema, { ...aBooking, status: 'done' }],
    ['a booking with a fractional price', BookingSchema, { ...aBooking, price: 1.5 }],
    ['a slots query', SlotsQuerySchema, { serviceId: 'a', staffId: 'any', day: '2026-12-19' }],
    [
      'a slots query for no such day',
      SlotsQuerySchema,
      { serviceId: 'a', staffId: 'any', day: '2026-02-30' },
    ],
    ['a slots query without a service', SlotsQuerySchema, { staffId: '', day: '19/12/2026' }],
    ['an owner query with nothing', OwnerBookingsQuerySchema, {}],
    ['a service with too many steps', ServiceSchema, { included: Array(51).fill('x') }],
  ])('gives the same verdict and messages for %s', (_, schema, value) => {
    // The shared schema's own answer is the yardstick, not a fixed expectation. Only path and
    // message are compared, so other details of an issue may differ. When both accept the value,
    // both sides of the last check are undefined.
    const shared = z.safeParse(schema as z.ZodMiniType, value);
    const served = servedSchema(schema).safeParse(value);
    expect(served.success).toBe(shared.success);
    expect(served.error?.issues.map(({ path, message }) => ({ path, message }))).toEqual(
      shared.error?.issues.map(({ path, message }) => ({ path, message })),
    );
  });

  it('is made once per schema, so the API description names each once', () => {
    // toBe compares identity, so a second wrapper with equal contents would fail.
    expect(servedSchema(BookingSchema)).toBe(servedSchema(BookingSchema));
  });
});
