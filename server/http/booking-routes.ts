/*
 * Registers the routes for free times, opening hours, branch addresses and bookings, for clients
 * and for the owner. Plain reads go straight to the repository, while slots, new bookings,
 * cancellations and decisions go through `services.bookings`, where the rules are applied.
 * Handlers take the user from the session, check what depends on that user or on a mix of
 * parameters, and throw a `Failure` or `Refusal` to stop. Slot answers are the only ones kept
 * between requests, and only while this process hears of changes.
 */
import { createRoute, z } from '@hono/zod-openapi';
import { Refusal } from '@server/auth/refusal';
import { PgBookingRepository } from '@server/bookings/pg-booking-repository';
import type { SlotWire } from '@/api/booking-schemas';
import { Failure } from '@/core/error/failure';
import { addDays, dateKey, dayStart } from '@/core/time/calendar';
import { bookingGone } from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import {
  type Api,
  errors,
  json,
  jsonBody,
  jsonText,
  owner,
  publicAccess,
  type Services,
  sessionRequired,
  signedIn,
} from './context';
import {
  AddressSchema,
  BookingSchema,
  BranchParamSchema,
  bookingJson,
  DayQuerySchema,
  DecisionSchema,
  dayOf,
  HoursSchema,
  IdParamSchema,
  NewBookingSchema,
  OwnerBookingsQuerySchema,
  SlotSchema,
  SlotsQuerySchema,
  slotJson,
} from './schemas';

/** The app offers today and the 59 days after it; the server books no further ahead. */
const bookingReachDays = 60;

/**
 * The name is in lower case because request headers are handed over that way; in capitals it would
 * not match. Without the header a booking is made with no key, so a repeated request counts as a
 * new one.
 */
const IdempotencyHeaderSchema = z.object({
  'idempotency-key': z
    .string()
    .regex(/^[A-Za-z0-9_-]{8,100}$/, 'Idempotency-Key must be 8 to 100 letters, digits, - or _.')
    .optional()
    .openapi({
      description:
        'One per booking the client means to make, sent again on its retry: the retry answers with the booking the first request made',
    }),
});

/** The schemas have checked the day already. */
function day(text: string): Date {
  // `dayOf` gives null for a text that is no day, and the check keeps that null from reaching the
  // queries.
  const date = dayOf(text);
  if (date === null) throw new Failure('Use a day as YYYY-MM-DD.');
  return date;
}

export function bookingRoutes(app: Api, services: Services): void {
  // One repository serves all requests, so it is used below for reads that need nothing from the
  // session.
  const store = new PgBookingRepository(services.db);

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/slots',
      operationId: 'listSlots',
      tags: ['bookings'],
      security: publicAccess,
      summary: 'The day’s start times for a service, with one barber or "any"',
      request: { query: SlotsQuerySchema },
      responses: { 200: json(z.array(SlotSchema), 'The slots, earliest first'), ...errors(400) },
    }),
    async (c) => {
      const query = c.req.valid('query');
      // Only the user's own booking (any, for the owner) gives up its time: another's stays
      // taken, so no time of it is given away.
      const user = c.get('user');
      // An id that is unknown or belongs to someone else is not reported: `moving` becomes null,
      // and the slots come back as if it had not been sent.
      const moved = query.moving === undefined ? null : await store.find(query.moving);
      const moving =
        moved !== null && user !== null && (moved.userId === user.id || user.role === 'owner')
          ? moved.id
          : null;
      const request = new SlotsRequest(
        query.serviceId,
        query.staffId,
        day(query.day),
        query.branch ?? null,
        moving,
      );
      const { slotAnswers, events } = services;
      // Kept answers are only as fresh as what this process hears: without its listener, none.
      if (moving !== null || !events.listening) {
        // Answers kept from before the listener was lost may have missed changes. Dropping them
        // now prevents their being served once it is back. A request that moves a booking is also
        // answered afresh, because its slots hold for that user alone, but it leaves the kept
        // answers in place.
        if (!events.listening) slotAnswers.drop();
        return c.json((await services.bookings.slots(request)).map(slotJson), 200);
      }
      // A JSON array keeps the parts apart whatever they contain, where joined text could make two
      // requests look alike. The day goes in as its date key, so one day gives one key. `moving`
      // is left out because it is null on this path.
      const key = JSON.stringify([
        request.serviceId,
        request.staffId,
        dateKey(request.day),
        request.branch,
      ]);
      // The slots are computed in a callback, so the work can be skipped when an answer is kept.
      // What comes back is finished JSON text and is sent as it is.
      const body = await slotAnswers.answer(key, services.clock(), () =>
        services.bookings.slots(request),
      );
      return jsonText<SlotWire[]>(c, body);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/hours',
      operationId: 'getOpeningHours',
      tags: ['bookings'],
      security: publicAccess,
      summary: 'Opening hours of a day, or null when closed',
      request: { query: DayQuerySchema },
      responses: { 200: json(HoursSchema, 'The hours'), ...errors(400) },
    }),
    async (c) => c.json(await store.hoursFor(day(c.req.valid('query').day)), 200),
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/branches/{branch}/address',
      operationId: 'getBranchAddress',
      tags: ['bookings'],
      security: publicAccess,
      summary: 'The branch’s street address',
      request: { params: BranchParamSchema },
      responses: { 200: json(AddressSchema, 'The address'), ...errors(400) },
    }),
    async (c) => c.json({ address: await store.addressOf(c.req.valid('param').branch) }, 200),
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/bookings',
      operationId: 'createBooking',
      tags: ['bookings'],
      security: sessionRequired,
      summary: 'Books a visit for the signed-in user',
      request: { ...jsonBody(NewBookingSchema), headers: IdempotencyHeaderSchema },
      responses: {
        201: json(BookingSchema, 'The pending booking (the first one again for a retried key)'),
        ...errors(400, 401, 403, 409, 413, 415, 429),
      },
    }),
    async (c) => {
      const user = signedIn(c);
      // Someone who has verified a code but not completed the profile has a session and still
      // lacks a name or a role. Such a user may not book.
      if (user.name === null || user.role === null) {
        throw new Refusal('Finish setting up your account first.', 403);
      }
      const body = c.req.valid('json');
      const start = new Date(body.start);
      // The limit is the start of today plus 60 days and is itself refused. On 19 December 2026
      // that is midnight on 17 February 2027, so 16 February, the 59th day after today, is the
      // last one that can be booked.
      if (start.getTime() >= addDays(dayStart(services.clock()), bookingReachDays).getTime()) {
        throw new Failure(`Pick a time within the next ${bookingReachDays} days.`);
      }
      // User, name and phone come from the session, so nobody can book in another's name. The
      // price and duration are what the client was shown; if the service has changed since, the
      // booking is refused with a 409. The second argument carries the per-user limit and the
      // retry key, null when none was sent.
      const booking = await services.bookings.create(
        {
          userId: user.id,
          serviceId: body.serviceId,
          staffId: body.staffId,
          start,
          note: body.note,
          clientName: user.name ?? '',
          clientPhone: user.phone,
          payment: body.payment,
          transactionNumber: body.transactionNumber,
          seenPrice: body.price,
          seenDuration: body.duration,
          branch: body.branch ?? null,
        },
        {
          limit: services.limits.bookingsPerUser,
          idempotencyKey: c.req.valid('header')['idempotency-key'] ?? null,
        },
      );
      return c.json(bookingJson(booking), 201);
    },
  );

  // Registered before `/api/bookings/{id}`, because Hono tries handlers in the order they were
  // added and `mine` would otherwise be taken for an id.
  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/bookings/mine',
      operationId: 'listMyBookings',
      tags: ['bookings'],
      security: sessionRequired,
      summary: 'The signed-in user’s bookings, every status, in store order',
      responses: { 200: json(z.array(BookingSchema), 'The bookings'), ...errors(401) },
    }),
    async (c) => {
      const user = signedIn(c);
      return c.json((await store.bookingsOfUser(user.id)).map(bookingJson), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/bookings/{id}',
      operationId: 'getBooking',
      tags: ['bookings'],
      security: sessionRequired,
      summary: 'One of the user’s bookings (any booking for the owner)',
      request: { params: IdParamSchema },
      responses: { 200: json(BookingSchema, 'The booking'), ...errors(400, 401, 404) },
    }),
    async (c) => {
      const user = signedIn(c);
      const booking = await store.find(c.req.valid('param').id);
      // Someone else's booking is answered as missing, so its existence is not given away.
      if (booking === null || (booking.userId !== user.id && user.role !== 'owner')) {
        // One failure serves both cases, so the two answers cannot be told apart. A different text
        // or status for either would give the booking away.
        throw new Failure(bookingGone);
      }
      return c.json(bookingJson(booking), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/bookings/{id}/cancel',
      operationId: 'cancelBooking',
      tags: ['bookings'],
      security: sessionRequired,
      summary: 'Cancels one of the user’s bookings, up to three hours before the visit',
      request: { params: IdParamSchema },
      responses: {
        200: json(BookingSchema, 'The cancelled booking'),
        ...errors(400, 401, 403, 404),
      },
    }),
    async (c) => {
      const user = signedIn(c);
      // The user's id goes along so that ownership is checked with the cancellation. This handler
      // makes no exception for the owner role, unlike the read above.
      const cancelled = await services.bookings.cancel(c.req.valid('param').id, user.id);
      return c.json(bookingJson(cancelled), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/owner/bookings',
      operationId: 'listOwnerBookings',
      tags: ['bookings'],
      security: sessionRequired,
      summary:
        'Bookings for the owner: of a day, of a status (earliest first), of a member on a day, or all',
      request: { query: OwnerBookingsQuerySchema },
      responses: {
        200: json(z.array(BookingSchema), 'The bookings'),
        ...errors(400, 401, 403),
      },
    }),
    async (c) => {
      // Called for what it throws: a user who is not the owner gets no further, and the filters
      // are not even looked at.
      owner(c);
      const query = c.req.valid('query');
      // Counts how many filters were sent; the values themselves are read from `query` below.
      const filters = [query.day, query.status, query.staffId].filter(
        (value) => value !== undefined,
      );
      let bookings: readonly Booking[];
      // The staff filter has to come first. It needs a day, which makes two filters, and the check
      // for more than one would refuse that valid pair. A status next to it is refused.
      if (query.staffId !== undefined) {
        if (query.day === undefined || query.status !== undefined) {
          throw new Failure('Ask for a staff member’s bookings with a day and nothing else.');
        }
        bookings = await store.bookingsOfStaff(query.staffId, day(query.day));
      } else if (filters.length > 1) {
        // No staff member was given at this point, so more than one filter can only mean a day
        // together with a status.
        throw new Failure('Ask for the bookings of a day or of a status, not both.');
      } else if (query.day !== undefined) {
        bookings = await store.bookingsOn(day(query.day));
      } else if (query.status !== undefined) {
        bookings = await store.bookingsWithStatus(query.status);
      } else {
        // With no filter at all the owner gets every booking, in store order.
        bookings = await store.allBookings();
      }
      return c.json(bookings.map(bookingJson), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/bookings/{id}/decision',
      operationId: 'decideBooking',
      tags: ['bookings'],
      security: sessionRequired,
      summary: 'Accepts or declines a pending request (owner)',
      request: { params: IdParamSchema, ...jsonBody(DecisionSchema) },
      responses: {
        200: json(BookingSchema, 'The answered booking'),
        ...errors(400, 401, 403, 404, 409, 413, 415),
      },
    }),
    async (c) => {
      owner(c);
      // The use case settles whether the request is still open: a second answer is refused with a
      // 409, even when it repeats or reverses the first, and an unknown id gives a 404.
      const decided = await services.bookings.decide({
        id: c.req.valid('param').id,
        accept: c.req.valid('json').accept,
      });
      return c.json(bookingJson(decided), 200);
    },
  );
}
