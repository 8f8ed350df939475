/*
 * Covers what the owner does at the desk: booking for a client, marking a no-show, finding a
 * client by phone and keeping a file on them. A search returns matches with a `userId`, and the
 * file carries the same id with the client's visits and totals. The counts and `totalSpent` are
 * separate fields that the schema does not compare with the lists.
 */
import { z } from 'zod/mini';
import { BookingSchema } from './booking-schemas';
import { instant, requestText } from './common-schemas';
import { described } from './wire-schema';

/**
 * `start` is either an instant with its offset or the exact word "now"; other text fails both
 * branches of the union. `clientPhone` and `clientName` may each be empty, and the schema does not
 * demand that one be filled.
 */
export const OwnerBookingSchema = described(
  z.object({
    serviceId: requestText(200, 1),
    staffId: described(requestText(200, 1), { description: 'A staff id (never "any")' }),
    start: described(z.union([instant, z.literal('now')]), {
      description: 'A start the client could book, or "now" for a walk-in',
    }),
    clientPhone: described(requestText(40), {
      description: 'An Egyptian mobile number as typed; empty for a walk-in who gives a name only',
    }),
    clientName: requestText(200),
    payment: z.enum(['cash', 'vodafoneCash']),
    transactionNumber: requestText(100),
    note: requestText(1000),
  }),
  { id: 'OwnerBooking' },
);
export type OwnerBookingWire = z.input<typeof OwnerBookingSchema>;

export const NoShowSchema = described(
  z.object({
    undo: described(z.boolean(), { description: 'True takes the mark back (the same day only)' }),
  }),
  { id: 'NoShow' },
);

/**
 * "+201012" passes; "+20" alone, spaces and more than ten further digits do not. In a query string
 * the plus has to be written as %2B, since a bare one is decoded as a space and fails the pattern.
 */
export const ClientQuerySchema = z.object({
  phone: described(
    z.string().check(z.regex(/^\+20\d{1,10}$/, 'Send the number as +20 and its digits.')),
    { description: 'The start of the number, "+20" and at least one digit' },
  ),
});

export const ClientMatchSchema = described(
  z.object({ userId: z.string(), phone: z.string(), name: z.string() }),
  { id: 'ClientMatch' },
);
export type ClientMatchWire = z.infer<typeof ClientMatchSchema>;

export const ClientFileSchema = described(
  z.object({
    userId: z.string(),
    name: z.string(),
    phone: described(z.string(), { description: 'Empty for a walk-in known by name only' }),
    note: described(z.string(), { description: 'The owner’s private note; never sent to clients' }),
    upcoming: z.array(BookingSchema),
    past: z.array(BookingSchema),
    visitCount: z.int(),
    cancellationCount: z.int(),
    noShowCount: z.int(),
    totalSpent: z.int(),
  }),
  { id: 'ClientFile' },
);
export type ClientFileWire = z.infer<typeof ClientFileSchema>;

/**
 * An empty note is valid, as `requestText` has no minimum unless given one.
 */
export const ClientNoteSchema = described(z.object({ note: requestText(2000) }), {
  id: 'ClientNote',
});
