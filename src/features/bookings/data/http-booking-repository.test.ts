/*
 * Pins down how the booking classes that talk to the server build their requests and read the
 * answers. Each test scripts a FakeServer with routes and answers, gives its client to the class
 * under test, then checks the result, the failure or the requests the server recorded. The thread
 * through all of it is which failure the user sees: one in the server's own words, a fixed text
 * for an unreachable or unreadable answer, or a warning that a booking may have been made after
 * all.
 */
import { describe, expect, it } from 'vitest';
import { BookingSchema } from '@/api/booking-schemas';
import { parseAnswer } from '@/api/parse-answer';
import { Failure } from '@/core/error/failure';
import { HttpFailure, unreachableText, unreadableText } from '@/core/http/http-failure';
import { FakeServer } from '@/core/http/testing/fake-server';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { ServiceChanged } from '@/features/bookings/domain/service-changed';
import type { CreateBookingParams } from '@/features/bookings/domain/usecases/create-booking';
import { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { aBooking } from '@/test/fixtures';
import { bookingFromWire } from './booking-from-wire';
import { HttpBookingRepository } from './http-booking-repository';
import { HttpCancelBooking } from './http-cancel-booking';
import {
  bookingAnswerUnreadable,
  bookingOutcomeUnknown,
  HttpCreateBooking,
} from './http-create-booking';
import { HttpDecideBooking } from './http-decide-booking';
import { HttpGetAvailableSlots } from './http-get-available-slots';

/** A booking as the server sends it: the record's own JSON, instants as ISO strings. */
const wire = (booking: Booking): unknown => JSON.parse(JSON.stringify(booking));

/**
 * The confirmed booking that most answers carry. Its id, code and user are fixed because the tests
 * compare against them.
 */
const mine = aBooking({ id: 'booking-48291', code: 'MRV-48291', userId: 'client-1' });
/**
 * The counterpart with a cancellation instant and a payment reference filled in.
 */
const cancelled = aBooking({
  id: 'booking-48292',
  status: 'cancelled',
  cancelledAt: new Date(2026, 11, 16, 12, 30),
  payment: 'vodafoneCash',
  paymentRef: '4829175306',
});

/**
 * Gives the Failure an operation rejects with. If the operation succeeds, `caught` is null and the
 * expectation fails, so a test cannot pass because nothing went wrong.
 */
async function failureOf(operation: Promise<unknown>): Promise<Failure> {
  const caught = await operation.then(
    () => null,
    (error: unknown) => error,
  );
  expect(caught).toBeInstanceOf(Failure);
  return caught as Failure;
}

describe('bookings read from the server', () => {
  it('comes back exactly as it was sent, dates included', () => {
    // Between them the three cover instants that are set and instants that are null.
    for (const booking of [mine, cancelled, aBooking({ createdAt: null })]) {
      // Both sides are spread into plain objects, so this compares field by field, with dates
      // compared by their time.
      expect({ ...bookingFromWire(parseAnswer(BookingSchema, wire(booking))) }).toEqual({
        ...booking,
      });
    }
  });

  // Each row spoils one field of a good booking, so that field alone is the reason for the
  // refusal. A start without an offset has to be refused because Date would read it as local time,
  // giving a different instant in each time zone.
  it.each([
    ['a start that is no instant', { start: '17 December, 4 pm' }],
    ['a start without its offset', { start: '2026-12-17T16:00:00' }],
    ['an unknown status', { status: 'done' }],
    ['a duration in text', { duration: '45' }],
    ['no client phone', { clientPhone: undefined }],
  ])('refuses %s', async (_, change) => {
    const server = new FakeServer().on('GET /api/bookings/booking-48291', {
      status: 200,
      json: { ...(wire(mine) as object), ...change },
    });
    const failure = await failureOf(
      new HttpBookingRepository(server.client()).find('booking-48291'),
    );
    expect(failure.message).toBe(unreadableText);
  });

  it('finds a booking, and answers a missing one with null', async () => {
    const server = new FakeServer()
      .on('GET /api/bookings/booking-48291', { status: 200, json: wire(mine) })
      .on('GET /api/bookings/booking-9', {
        status: 404,
        json: { message: 'This booking no longer exists.' },
      });
    // A 404 is an answer, not an error, so it resolves to null.
    const repository = new HttpBookingRepository(server.client());
    expect((await repository.find('booking-48291'))?.code).toBe('MRV-48291');
    expect(await repository.find('booking-9')).toBeNull();
  });

  // Null would claim that the booking does not exist, which nobody knows while the server cannot
  // be reached.
  it('does not take a failure to reach the server for a missing booking', async () => {
    const server = new FakeServer().on('GET /api/bookings/booking-48291', 'unreachable');
    const failure = await failureOf(
      new HttpBookingRepository(server.client()).find('booking-48291'),
    );
    expect(failure.message).toBe(unreachableText);
  });

  // The two dates near midnight show that the local calendar date is sent: 23:30 and 00:10 on the
  // 19th both give 2026-12-19. A date taken in UTC would turn 00:10 into the 18th wherever local
  // time is ahead.
  it.each<[string, (repository: HttpBookingRepository) => Promise<unknown>, string]>([
    ['a client’s own', (r) => r.bookingsOfUser('client-1'), '/api/bookings/mine'],
    [
      'a day',
      (r) => r.bookingsOn(new Date(2026, 11, 19, 23, 30)),
      '/api/owner/bookings?day=2026-12-19',
    ],
    ['a status', (r) => r.bookingsWithStatus('pending'), '/api/owner/bookings?status=pending'],
    [
      'a member’s day',
      (r) => r.bookingsOfStaff('darin', new Date(2026, 11, 19, 0, 10)),
      '/api/owner/bookings?staffId=darin&day=2026-12-19',
    ],
    ['the whole salon', (r) => r.allBookings(), '/api/owner/bookings'],
  ])('lists %s from its route', async (_, list, url) => {
    // This is the only route set up, so the repository has to build exactly this URL, query order
    // included.
    const server = new FakeServer().on(`GET ${url}`, { status: 200, json: [wire(mine)] });
    const found = (await list(new HttpBookingRepository(server.client()))) as Booking[];
    expect(found.map((booking) => booking.id)).toEqual(['booking-48291']);
  });

  // The route carries no user id. Here it returns a booking of client-1 while client-2 is asked
  // for, so the repository must filter the answer itself.
  it('keeps to the user it was asked about', async () => {
    const server = new FakeServer().on('GET /api/bookings/mine', {
      status: 200,
      json: [wire(mine)],
    });
    expect(await new HttpBookingRepository(server.client()).bookingsOfUser('client-2')).toEqual([]);
  });

  // Hours are minutes from midnight: 840 is 14:00 and 1320 is 22:00. A closed day is a 200 whose
  // body is null, and the space in the branch name has to be escaped in the path.
  it('reads opening hours, a closed day and a branch address', async () => {
    const server = new FakeServer()
      .on('GET /api/hours?day=2026-12-25', {
        status: 200,
        json: { openMinute: 840, closeMinute: 1320 },
      })
      .on('GET /api/hours?day=2026-12-26', { status: 200, json: null })
      .on('GET /api/branches/New%20Cairo/address', {
        status: 200,
        json: { address: 'New Cairo, 90th St.' },
      });
    const repository = new HttpBookingRepository(server.client());
    expect(await repository.hoursFor(new Date(2026, 11, 25, 9))).toEqual({
      openMinute: 840,
      closeMinute: 1320,
    });
    expect(await repository.hoursFor(new Date(2026, 11, 26))).toBeNull();
    expect(await repository.addressOf('New Cairo')).toBe('New Cairo, 90th St.');
  });

  it('offers no writes of its own, loudly, and sends nothing', async () => {
    const server = new FakeServer();
    const repository = new HttpBookingRepository(server.client());
    for (const write of [
      () => repository.create(mine),
      () => repository.cancel(mine.id, new Date()),
      () => repository.save(mine),
    ]) {
      // Each write must return a rejected promise, since an error thrown before that would escape
      // this catch. Were a write to succeed, its result would not be an Error and the next line
      // would fail.
      const caught = await write().catch((error: unknown) => error);
      expect(caught).toBeInstanceOf(Error);
      // A plain Error marks a mistake in the program; a Failure is what the other tests expect for
      // problems a user gets to see.
      expect(caught).not.toBeInstanceOf(Failure);
    }
    expect(server.requests).toEqual([]);
  });
});

describe('available times from the server', () => {
  // The 16:30 plays no part: the expected URL holds only the date.
  const request = new SlotsRequest('classic-haircut', 'any', new Date(2026, 11, 19, 16, 30));
  const url = 'GET /api/slots?serviceId=classic-haircut&staffId=any&day=2026-12-19';

  it('asks for the calendar date and reads each slot', async () => {
    const server = new FakeServer().on(url, {
      status: 200,
      json: [
        { start: '2026-12-19T13:15:00.000Z', staffId: 'darin', isAvailable: true, branch: 'Maadi' },
        { start: '2026-12-19T13:30:00.000Z', staffId: null, isAvailable: false, branch: null },
      ],
    });
    const slots = await new HttpGetAvailableSlots(server.client()).call(request);
    // 13:15 UTC is expected as 15:15 local time, so these tests hold only in a time zone two hours
    // ahead of UTC in December.
    expect(slots).toEqual([
      {
        start: new Date(2026, 11, 19, 15, 15),
        staffId: 'darin',
        isAvailable: true,
        branch: 'Maadi',
      },
      { start: new Date(2026, 11, 19, 15, 30), staffId: null, isAvailable: false, branch: null },
    ]);
  });

  // A missing staffId is refused only because the slot is free; the taken slot in the test above
  // has none and is accepted. Without a name there would be nobody to book.
  it.each([
    ['a free slot that names nobody', [{ start: '2026-12-19T13:15:00.000Z', isAvailable: true }]],
    ['an object in place of the list', { slots: [] }],
  ])('refuses %s', async (_, json) => {
    const server = new FakeServer().on(url, { status: 200, json });
    const failure = await failureOf(new HttpGetAvailableSlots(server.client()).call(request));
    expect(failure.message).toBe(unreadableText);
  });
});

describe('booking through the server', () => {
  // Holds more than is sent: the client's id, name and phone are here so that the next test can
  // show they stay out of the request.
  const params: CreateBookingParams = {
    userId: 'client-1',
    serviceId: 'classic-haircut',
    staffId: 'any',
    start: new Date(2026, 11, 19, 18, 15),
    note: ' Short on the sides ',
    clientName: 'Salma',
    clientPhone: '+201012345678',
    payment: 'vodafoneCash',
    transactionNumber: '48 29 17 53 06',
    seenPrice: 180,
    seenDuration: 45,
  };

  it('sends the choices, not who the client is, and returns the stored booking', async () => {
    const server = new FakeServer().on('POST /api/bookings', { status: 201, json: wire(mine) });
    const booking = await new HttpCreateBooking(server.client()).call(params);
    expect(booking.code).toBe('MRV-48291');
    // The note keeps its outer spaces and the transaction number its gaps, so neither is tidied
    // before sending. The price and duration the client saw go along under shorter names, and the
    // start goes as UTC.
    expect(server.requests[0]?.body).toEqual({
      serviceId: 'classic-haircut',
      staffId: 'any',
      start: '2026-12-19T16:15:00.000Z',
      note: ' Short on the sides ',
      payment: 'vodafoneCash',
      transactionNumber: '48 29 17 53 06',
      price: 180,
      duration: 45,
    });
  });

  // A plain 409 is replaced by the app's own text about the time being taken. A 409 that reports a
  // changed price keeps the server's words, as do the 400 and the 401.
  it.each([
    [409, 'Somebody was quicker.', 'That time is no longer available. Pick another.'],
    [
      409,
      'The price of Classic Haircut changed to 190 EGP. Check and confirm again.',
      'The price of Classic Haircut changed to 190 EGP. Check and confirm again.',
    ],
    [400, 'This service is no longer available.', 'This service is no longer available.'],
    [401, 'Sign in first.', 'Sign in first.'],
  ])('a %i becomes “%s” → “%s”', async (status, message, shown) => {
    const server = new FakeServer().on('POST /api/bookings', { status, json: { message } });
    expect((await failureOf(new HttpCreateBooking(server.client()).call(params))).message).toBe(
      shown,
    );
  });

  it('reads the new price or duration from a refusal for a changed service', async () => {
    const server = new FakeServer().on('POST /api/bookings', {
      status: 409,
      json: {
        message: 'The duration of Classic Haircut changed to 60 min. Check and confirm again.',
      },
    });
    const failure = await failureOf(new HttpCreateBooking(server.client()).call(params));
    expect(failure).toBeInstanceOf(ServiceChanged);
    // The three values are taken out of the sentence itself, `60 min` giving the number 60, so
    // this depends on how the server words it.
    expect(failure).toMatchObject({
      change: 'duration',
      serviceName: 'Classic Haircut',
      value: 60,
    });
  });

  // In both cases the request may have arrived and been carried out although no answer came back,
  // so the failure must not say that nothing was booked.
  it.each(['unreachable', 'silent'] as const)(
    'reports a lost answer (%s) as a failure that may have booked',
    async (answer) => {
      const server = new FakeServer().on('POST /api/bookings', answer);
      // The short timeout keeps the silent case from holding up the run.
      const create = new HttpCreateBooking(server.client({ timeoutMs: 30 }), 0);
      expect((await failureOf(create.call(params))).message).toBe(bookingOutcomeUnknown);
      // The first attempt and a single retry.
      expect(server.requests).toHaveLength(2);
    },
  );

  // The key lets the server recognise a repeat of a request it has already handled, so a retry
  // does not book twice. A separate booking needs a new key, or it would pass for a repeat of the
  // first.
  it('sends one key per booking, and the same key again on its one retry', async () => {
    const server = new FakeServer().on('POST /api/bookings', {
      status: 503,
      json: { message: 'The server took too long to answer. Try again.' },
    });
    const create = new HttpCreateBooking(server.client(), 0);
    // Uses up two requests, the attempt and its retry, both answered with 503.
    await failureOf(create.call(params));
    // Changes the route's answer, so the second booking succeeds at its first attempt.
    server.on('POST /api/bookings', { status: 201, json: wire(mine) });
    expect((await create.call(params)).code).toBe('MRV-48291');
    const keys = server.requests.map((request) => request.headers['Idempotency-Key']);
    // Two requests from the failed call and one from the successful call. Keys 0 and 1 must match,
    // and key 2 must differ.
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('reports a booking answer it cannot read as a failure that may have booked, not a booking', async () => {
    // The 201 says the booking was stored, but the body lacks nearly all of its fields. The
    // failure therefore has its own text, not the general one for unreadable answers.
    const server = new FakeServer().on('POST /api/bookings', { status: 201, json: { id: 'x' } });
    const failure = await failureOf(new HttpCreateBooking(server.client()).call(params));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.message).toBe(bookingAnswerUnreadable);
  });

  // With a 400 nothing was booked, so the general text is enough even though the body is not JSON.
  it('reports a refusal it cannot read as such', async () => {
    const server = new FakeServer().on('POST /api/bookings', { status: 400, text: 'Bad Request' });
    expect((await failureOf(new HttpCreateBooking(server.client()).call(params))).message).toBe(
      unreadableText,
    );
  });
});

// Both operations name the booking in the path and return it as the server now holds it, so the
// caller gets the new status from the answer.
describe('changing a booking through the server', () => {
  it('cancels the client’s booking and shows the server’s refusals', async () => {
    const server = new FakeServer()
      .on('POST /api/bookings/booking-48292/cancel', { status: 200, json: wire(cancelled) })
      .on('POST /api/bookings/booking-48291/cancel', {
        status: 400,
        json: {
          message: 'Free cancellation ended 3 hours before the visit. Please contact the salon.',
        },
      });
    const cancel = new HttpCancelBooking(server.client());
    expect((await cancel.call({ id: 'booking-48292', userId: 'client-1' })).status).toBe(
      'cancelled',
    );
    // The rule about free cancellation is applied by the server; the client only passes its
    // sentence on unchanged.
    expect(
      (await failureOf(cancel.call({ id: 'booking-48291', userId: 'client-1' }))).message,
    ).toBe('Free cancellation ended 3 hours before the visit. Please contact the salon.');
  });

  it('sends the owner’s answer and shows a refusal as the server words it', async () => {
    const server = new FakeServer()
      .on('POST /api/owner/bookings/booking-48291/decision', { status: 200, json: wire(mine) })
      .on('POST /api/owner/bookings/booking-48292/decision', {
        status: 409,
        json: { message: 'This request was already answered.' },
      });
    const decide = new HttpDecideBooking(server.client());
    expect((await decide.call({ id: 'booking-48291', accept: true })).status).toBe('confirmed');
    // Only the decision is in the body.
    expect(server.requests[0]?.body).toEqual({ accept: true });
    // Unlike a 409 on creating a booking, this one keeps the server's sentence.
    expect((await failureOf(decide.call({ id: 'booking-48292', accept: false }))).message).toBe(
      'This request was already answered.',
    );
  });
});
