/*
 * Holds the wire shapes for looking up free times, booking one, and listing or deciding bookings.
 * A slots query leads to slots, a chosen slot's start and member go into a new booking, and the
 * stored result comes back as `BookingSchema`, which other schema modules reuse for their lists of
 * visits. Instants carry an offset, while a day is a calendar date of the salon. The schemas check
 * shape and bounds; whether an id exists or a time is free is not decided here.
 */
import { z } from 'zod/mini';
import { calendarDay, instant, requestText } from './common-schemas';
import { described } from './wire-schema';

/**
 * A function, so that each use gets a schema object of its own. `described` registers its text
 * against the object it is given, and one shared object would keep just the last description,
 * mixing up `staffId`, `branch` and `moving`.
 */
const id = () => requestText(200, 1);
/**
 * Shared by the booking itself and the owner's list filter, so a status added here is accepted in
 * both.
 */
const status = z.enum(['pending', 'confirmed', 'cancelled', 'noShow']);
const payment = z.enum(['cash', 'vodafoneCash']);
const actor = z.enum(['client', 'salon']);

/** Who confirmed, ended or moved the booking, and when; null where nothing of the kind happened. */
const changeFields = {
  confirmedAt: z.optional(
    described(z.nullable(instant), { description: 'When the owner last accepted the request' }),
  ),
  cancelledBy: z.optional(
    described(z.nullable(actor), {
      description: 'Who ended a cancelled booking: the client, or the salon (declined, closed)',
    }),
  ),
  movedFrom: z.optional(
    described(z.nullable(instant), { description: 'The start before the latest move' }),
  ),
  movedAt: z.optional(z.nullable(instant)),
  movedBy: z.optional(described(z.nullable(actor), { description: 'Who made the latest move' })),
};

/**
 * "2026-02-30" matches the digit pattern but is still refused: `dayOf` builds 2 March from it,
 * sees that the month differs and returns null.
 */
export const DayQuerySchema = z.object({ day: calendarDay });

export const SlotSchema = described(
  z.object({
    start: instant,
    staffId: z.nullable(z.string()),
    isAvailable: z.boolean(),
    branch: described(z.nullable(z.string()), {
      description: 'Where the free member works then; null on a taken time',
    }),
  }),
  { id: 'Slot' },
);
export type SlotWire = z.infer<typeof SlotSchema>;

/**
 * "any" is not told apart from a staff id here; both are just text of 1 to 200 characters.
 */
export const SlotsQuerySchema = z.object({
  serviceId: id(),
  staffId: described(id(), { description: 'A staff id, or "any"' }),
  day: calendarDay,
  branch: z.optional(
    described(id(), {
      description: 'Only members working at this branch then; absent: any branch',
    }),
  ),
  moving: z.optional(
    described(id(), {
      description:
        'A booking of the signed-in user being moved: its own time counts as free (ignored for anyone else’s)',
    }),
  ),
});
export type SlotsQuery = z.input<typeof SlotsQuerySchema>;

/**
 * Null takes the place of the whole object, so a day cannot arrive with an opening minute and no
 * closing one. That closing comes after opening is not checked.
 */
export const HoursSchema = described(
  z.nullable(z.object({ openMinute: z.int(), closeMinute: z.int() })),
  { id: 'DayHours' },
);

export const AddressSchema = described(z.object({ address: z.string() }), { id: 'BranchAddress' });
export const BranchParamSchema = z.object({ branch: requestText(200) });

/**
 * `createdAt` and `cancelledAt` must be present, if only as null. `cancelReason`, `noShowAt`,
 * `sequence` and the spread `changeFields` may be missing altogether, so code reading a booking
 * has to handle undefined as well as null there.
 */
export const BookingSchema = described(
  z.object({
    id: z.string(),
    code: z.string(),
    userId: z.string(),
    serviceId: z.string(),
    serviceName: z.string(),
    staffId: z.string(),
    staffName: z.string(),
    branch: z.string(),
    address: z.string(),
    start: instant,
    duration: z.int(),
    price: z.int(),
    status,
    note: z.string(),
    clientName: z.string(),
    clientPhone: z.string(),
    payment,
    paymentRef: z.string(),
    createdAt: z.nullable(instant),
    cancelledAt: z.nullable(instant),
    cancelReason: described(z.optional(z.string()), {
      description: 'Why the salon cancelled the visit; empty when it did not',
    }),
    noShowAt: described(z.optional(z.nullable(instant)), {
      description: 'When the owner marked the visit a no-show; null otherwise',
    }),
    sequence: described(z.optional(z.int().check(z.minimum(0))), {
      description:
        'How often the time, barber, place or status changed since booking: a calendar file’s SEQUENCE',
    }),
    ...changeFields,
  }),
  { id: 'Booking' },
);
export type BookingWire = z.infer<typeof BookingSchema>;

/**
 * `note` and `transactionNumber` are required but may be empty. `price` and `duration` may be left
 * out, and then there is no shown value to compare. The duration's limit of 1440 is a full day, 24
 * × 60 minutes; 1441 is refused, as is a fraction such as 30.5.
 */
export const NewBookingSchema = described(
  z.object({
    serviceId: requestText(200),
    staffId: described(requestText(200), {
      description: 'A staff id, or "any"',
    }),
    start: instant,
    note: requestText(1000),
    payment,
    transactionNumber: requestText(100),
    branch: z.optional(
      z.nullable(
        described(requestText(200), {
          description: 'The branch the client chose; absent: wherever the member works',
        }),
      ),
    ),
    price: z.optional(
      described(z.int().check(z.minimum(0), z.maximum(1_000_000)), {
        description: 'The price (EGP) the client was shown; 409 when the current one differs',
      }),
    ),
    duration: z.optional(
      described(z.int().check(z.minimum(0), z.maximum(1440)), {
        description:
          'The duration (minutes) the client was shown; 409 when the current one differs',
      }),
    ),
  }),
  { id: 'NewBooking' },
);
export type NewBooking = z.input<typeof NewBookingSchema>;

/**
 * Each filter is optional, so an empty query is valid. An empty `staffId` is not the same as an
 * absent one: it fails the minimum of one character.
 */
export const OwnerBookingsQuerySchema = z.object({
  day: z.optional(calendarDay),
  status: z.optional(status),
  staffId: z.optional(id()),
});
export type OwnerBookingsQuery = z.input<typeof OwnerBookingsQuerySchema>;

export const DecisionSchema = described(z.object({ accept: z.boolean() }), { id: 'Decision' });
export type Decision = z.input<typeof DecisionSchema>;
export type DayQuery = z.input<typeof DayQuerySchema>;
