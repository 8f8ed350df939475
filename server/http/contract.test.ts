/*
 * Starts the whole server on a local port, reads the API description it serves, and calls its
 * operations over HTTP. Every call goes through one helper, which looks the operation up by its
 * id, checks the answer against the description and notes the status it got. The tests run in
 * order and share one database, one clock and the visitors signed in by the first test, so a later
 * test can't run alone. The last test reads the noted statuses to find operations that were not
 * tried enough.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Database } from '@server/db/sql';
import { type ApiDocument, departures, type Operation } from '@server/testing/document-check';
import {
  firstStart,
  pgliteDatabase,
  type SentMessages,
  startTestServer,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** A browser over real HTTP: it keeps its session cookie between requests. */
class Visitor {
  /**
   * The name=value pair to send back, or null while the visitor holds no session.
   */
  cookie: string | null = null;
}

/**
 * What one call sends besides its operation id. An empty one is a request from a signed-out
 * visitor with no parameters and no body.
 */
type Call = {
  /**
   * Who sends the request; the signed-out visitor when left out.
   */
  readonly as?: Visitor;
  /**
   * Values for the placeholders in the operation's path, by name.
   */
  readonly params?: Record<string, string>;
  readonly query?: Record<string, string>;
  /**
   * Sent as JSON with the JSON content type. It is ignored as content when text is given too.
   */
  readonly body?: unknown;
  /** A body sent as it is, with the headers given. */
  readonly text?: string;
  readonly headers?: Record<string, string>;
};

/**
 * Months count from 0, so 11 is December: at(13) is 19 December 2026, 13:00 in the time zone of
 * the test process, written as a UTC string.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 11, 19, hours, minutes).toISOString();
/**
 * A booking that is valid as it stands; a test names only the fields it wants different, and those
 * win because they are spread last.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start: at(13),
  note: '',
  payment: 'cash',
  transactionNumber: '',
  ...fields,
});
/**
 * A valid service to save. Its empty id asks for a new one, so each successful save with the
 * defaults adds a service.
 */
const service = (fields: Record<string, unknown> = {}) => ({
  id: '',
  name: 'Kids Cut',
  category: 'hair',
  duration: 30,
  price: 120,
  rating: 0,
  reviewCount: 0,
  description: '',
  included: [],
  isActive: true,
  ...fields,
});
/**
 * An origin other than the server's own, which makes a write count as sent from another site and
 * get 403.
 */
const foreignSite = { origin: 'http://elsewhere.example' };
/**
 * Spread into bodies that are otherwise valid, so that size is what is wrong with them. Where it
 * is the whole body, required fields are missing as well, and the expected 413 shows that size is
 * judged before shape.
 */
const tooLarge = { note: 'x'.repeat(20_000) };
const plainText = { 'content-type': 'text/plain' };
const json = { 'content-type': 'application/json' };

/**
 * Every operation of the API description, called on a listening server with good and bad input:
 * each answer's status must be one the document lists for that operation, and its body must fit
 * the schema listed for that status, with no field the document leaves out.
 */
describe('the API keeps to its own description', () => {
  let db: Database;
  let base: string;
  let close: () => Promise<void>;
  let messages: SentMessages;
  let document: ApiDocument;
  // Keyed by operation id and filled from the served description before the first test, so tests
  // name operations and never write out paths.
  const operations = new Map<string, { method: string; path: string; operation: Operation }>();
  // The statuses each operation has answered with so far, for the last test to go through.
  const answered = new Map<string, Set<number>>();
  // Sends every call that names no visitor. It must never sign in, as the 401 cases rely on it.
  const anyone = new Visitor();
  const salma = new Visitor();
  const karim = new Visitor();
  // Uses up the booking limit, so that the other visitors don't run into it.
  const hasty = new Visitor();
  const owner = new Visitor();
  // Shared with the server as an object: setting now here changes the server's time at once.
  const clock = { now: firstStart };

  // Sends one request and holds the answer to the description: the status must be the expected one
  // and a listed one, the media type must be listed, and a JSON body must fit its schema. It
  // returns the parsed JSON, the plain text of another type, or null for an empty or streamed
  // answer, so that tests can go on with ids and links from it.
  async function call(operationId: string, expected: number, request: Call = {}) {
    const entry = operations.get(operationId);
    // A misspelt or removed operation stops here with its name, instead of failing later on an
    // undefined path.
    if (entry === undefined) throw new Error(`${operationId} is not in the API description`);
    // Fills each placeholder in braces: /api/owner/branches/{branch} with the branch Maadi becomes
    // /api/owner/branches/Maadi. A parameter not given becomes an empty string, and encoding keeps
    // a slash in a value from adding a path segment.
    const path = entry.path.replace(/\{(\w+)\}/g, (_, name: string) =>
      encodeURIComponent(request.params?.[name] ?? ''),
    );
    const search = request.query === undefined ? '' : `?${new URLSearchParams(request.query)}`;
    const visitor = request.as ?? anyone;
    // The call's own headers are spread last and so can replace the others. With text and no
    // headers, fetch itself labels the string text/plain, which some of the 415 cases depend on.
    const response = await fetch(`${base}${path}${search}`, {
      method: entry.method.toUpperCase(),
      headers: {
        ...(request.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(visitor.cookie === null ? {} : { cookie: visitor.cookie }),
        ...request.headers,
      },
      body: request.text ?? (request.body === undefined ? undefined : JSON.stringify(request.body)),
    });
    // Fetch keeps no cookies between requests, so the visitor does: signing in and signing out
    // both take effect here.
    const setCookie = response.headers.get('set-cookie');
    if (setCookie !== null) {
      // Only the part before the first semicolon goes back to the server; name=abc; Path=/ is kept
      // as name=abc. A pair that ends in an equals sign has an empty value, which is how a cookie
      // is cleared, and so becomes null.
      const [pair = ''] = setCookie.split(';');
      visitor.cookie = pair.endsWith('=') ? null : pair;
    }
    const type = response.headers.get('content-type') ?? '';
    // An event stream stays open, so waiting for its full text would hang the test. It is
    // cancelled unread, which also frees the connection for the server's shutdown.
    const streamed = type.startsWith('text/event-stream');
    const text = streamed ? '' : await response.text();
    if (streamed) await response.body?.cancel();
    // Goes with each check below, so a failure shows the request and the server's own message.
    const what = `${entry.method.toUpperCase()} ${entry.path} answered ${response.status} ${text}`;
    expect(response.status, what).toBe(expected);
    // The description keys its responses by status as text, hence the conversion.
    const documented = entry.operation.responses[String(response.status)];
    expect(documented, `${what}: a status the document does not list`).toBeDefined();
    const content = documented?.content;
    // A response listed without content, such as a 204, must come with an empty body.
    if (content === undefined) {
      expect(text, `${what}: a body where the document lists none`).toBe('');
    } else {
      // The description lists bare types, so parameters are cut off: text/calendar; charset=utf-8
      // becomes text/calendar.
      const mediaType = type.split(';')[0]?.trim() ?? '';
      expect(Object.keys(content), `${what}: content of type ${type}`).toContain(mediaType);
      const schema = content[mediaType]?.schema;
      if (mediaType === 'application/json' && schema !== undefined) {
        // The list of departures must be empty; comparing it with an empty list prints what
        // differs when it is not.
        expect(departures(document, schema, JSON.parse(text)), what).toEqual([]);
      }
    }
    // Reached only once every check has passed, so a failed answer never counts as tried.
    answered.set(operationId, (answered.get(operationId) ?? new Set()).add(response.status));
    if (text === '') return null;
    return type.startsWith('application/json') ? JSON.parse(text) : text;
  }

  // Signs a visitor in as a person would, and the three calls must keep this order: the first
  // gives the verification id, the second trades it and the code for a session, and the third
  // needs that session.
  async function signIn(visitor: Visitor, phone: string, profile: { name: string; role: string }) {
    const { verificationId } = await call('sendSignInCode', 200, { as: visitor, body: { phone } });
    // The code is looked up under the international number: 010 1234 5678 loses its spaces and
    // first 0 and becomes +201012345678.
    const code = messages.lastCodeFor(`+20${phone.replace(/\D/g, '').replace(/^0/, '')}`);
    await call('verifySignInCode', 200, { as: visitor, body: { verificationId, code } });
    await call('completeProfile', 200, { as: visitor, body: profile });
  }

  // Each step needs the one before it: the server takes the database, the listener takes the
  // server, and the description is fetched from the listener.
  beforeAll(async () => {
    db = await pgliteDatabase.open();
    // At most 3 bookings per user in 60 seconds, low enough for the booking test to reach with its
    // fourth.
    const server = await startTestServer(db, {
      clock,
      limits: { bookingsPerUser: { count: 3, windowMs: 60_000 } },
    });
    messages = server.messages;
    // Port 0 lets the system pick a free one, so test runs side by side don't collide.
    const listener = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' });
    // The chosen port can't be read until the server is listening.
    await new Promise<void>((resolve) => listener.once('listening', resolve));
    base = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
    close = () => new Promise<void>((resolve) => listener.close(() => resolve()));
    // Taken from the running server, so the tests check what clients are really told.
    document = (await (await fetch(`${base}/api/openapi.json`)).json()) as ApiDocument;
    for (const [path, methods] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(methods)) {
        operations.set(operation.operationId, { method, path, operation });
      }
    }
  });
  afterAll(async () => {
    // The server stops first, so that no request is left to find its database closed.
    await close();
    await db.close();
  });

  // Also sets up the later tests: salma, karim, hasty and owner keep the sessions they get here.
  it('signs in, keeps the language and signs out', async () => {
    // Six ways to be refused: a phone that is not text, one that is too short, a foreign site, an
    // oversized body, a body labelled as plain text, and JSON that breaks off.
    await call('sendSignInCode', 400, { body: { phone: 5 } });
    await call('sendSignInCode', 400, { body: { phone: '123' } });
    await call('sendSignInCode', 403, { body: { phone: '010 1234 5678' }, headers: foreignSite });
    await call('sendSignInCode', 413, { body: { phone: '010 1234 5678', ...tooLarge } });
    await call('sendSignInCode', 415, { text: '{"phone":"010 1234 5678"}', headers: plainText });
    await call('sendSignInCode', 400, { text: '{"phone":', headers: json });
    await signIn(salma, '010 1234 5678', { name: 'Salma', role: 'client' });

    // This number belongs to none of the visitors, so its refused codes and its early second
    // request don't get in the way of their sign-ins.
    const { verificationId } = await call('sendSignInCode', 200, {
      body: { phone: '012 2222 3333' },
    });
    await call('sendSignInCode', 429, { body: { phone: '012 2222 3333' } });
    await call('verifySignInCode', 400, { body: { verificationId, code: '000000' } });
    await call('verifySignInCode', 400, { body: { verificationId } });
    await signIn(karim, '015 4444 5555', { name: 'Karim', role: 'client' });
    await signIn(hasty, '010 7777 8888', { name: 'Hala', role: 'client' });
    await signIn(owner, '011 5550 1234', { name: 'Mona', role: 'owner' });

    await call('getSignedInUser', 200, { as: salma });
    await call('getSignedInUser', 401);
    // The role owner is a known one but not open to karim, so it gets 403; barber is no role at
    // all and gets 400.
    await call('completeProfile', 403, { as: karim, body: { name: 'Karim', role: 'owner' } });
    await call('completeProfile', 400, { as: karim, body: { name: 'Karim', role: 'barber' } });
    await call('completeProfile', 401, { body: { name: 'Nobody', role: 'client' } });

    await call('saveLocale', 204, { as: salma, body: { locale: 'ar' } });
    await call('saveLocale', 400, { as: salma, body: { locale: 'fr' } });
    await call('saveLocale', 401, { body: { locale: 'en' } });
    await call('saveBranch', 204, { as: salma, body: { branch: 'Maadi' } });
    // A null branch is a valid choice, while a body without the field, two calls below, is
    // refused.
    await call('saveBranch', 204, { as: salma, body: { branch: null } });
    await call('saveBranch', 400, { as: salma, body: { branch: 'Zamalek' } });
    await call('saveBranch', 400, { as: salma, body: {} });
    await call('saveBranch', 401, { body: { branch: 'Maadi' } });

    // A visitor of its own, because signing out one of the shared ones would break the tests that
    // follow.
    const leaving = new Visitor();
    await signIn(leaving, '012 9999 0000', { name: 'Omar', role: 'client' });
    // The refused sign-out must leave the session alone; the next call then ends it, and the last
    // one finds the visitor signed out.
    await call('signOut', 403, { as: leaving, headers: foreignSite });
    await call('signOut', 204, { as: leaving });
    await call('getSignedInUser', 401, { as: leaving });
  });

  it('shows the catalog and lets only the owner change it', async () => {
    await call('listServices', 200);
    await call('listStaff', 200);
    await call('saveService', 200, { as: owner, body: service() });
    await call('saveService', 400, { as: owner, body: service({ duration: 7 }) });
    // An id that is sent must exist: an unknown one is answered with 404 and does not become a new
    // service.
    await call('saveService', 404, { as: owner, body: service({ id: 'no-such-service' }) });
    // The same 20,000 characters, placed in a field the service really has.
    await call('saveService', 413, { as: owner, body: service({ description: tooLarge.note }) });
    await call('saveService', 403, { as: salma, body: service() });
    await call('saveService', 401, { body: service() });
  });

  it('tells the free times, the hours and the branches', async () => {
    await call('listSlots', 200, {
      query: { serviceId: 'classic-haircut', staffId: 'any', day: '2026-12-20' },
    });
    // This day has the right form, but February has no 30th, so checking the pattern alone would
    // let it through.
    await call('listSlots', 400, {
      query: { serviceId: 'classic-haircut', staffId: 'darin', day: '2026-02-30' },
    });
    await call('listSlots', 400, { query: { staffId: 'darin', day: '2026-12-20' } });
    await call('getOpeningHours', 200, { query: { day: '2026-12-20' } });
    await call('getOpeningHours', 400, { query: { day: 'tomorrow' } });
    await call('getBranchAddress', 200, { params: { branch: 'Downtown' } });
    // The over-long name is turned down as a parameter, with 400 and not 404. The same length is
    // used for ids in the tests below.
    await call('getBranchAddress', 400, { params: { branch: 'x'.repeat(201) } });
  });

  it('books, shows, cancels and answers bookings', async () => {
    // Takes 13:00 with darin, so that the same request from karim right after it meets a taken
    // time and gets 409.
    const made = await call('createBooking', 201, { as: salma, body: booking() });
    await call('createBooking', 409, { as: karim, body: booking() });
    await call('createBooking', 400, { as: salma, body: booking({ payment: 'card' }) });
    await call('createBooking', 401, { body: booking({ start: at(15) }) });
    await call('createBooking', 403, { as: salma, body: booking(), headers: foreignSite });
    await call('createBooking', 413, { as: salma, body: booking(tooLarge) });
    // The text is valid JSON, but without headers it goes out as text/plain, and the type alone is
    // enough for 415.
    await call('createBooking', 415, { as: salma, text: JSON.stringify(booking()) });
    // Bookings at 14:00, 15:00 and 16:00 use up the limit of 3, so the fourth at 17:00 gets 429.
    // They also leave bookings for the owner to answer further down.
    for (const hour of [14, 15, 16]) {
      await call('createBooking', 201, {
        as: hasty,
        body: booking({ staffId: 'any', start: at(hour) }),
      });
    }
    await call('createBooking', 429, { as: hasty, body: booking({ start: at(17) }) });

    await call('listMyBookings', 200, { as: salma });
    await call('listMyBookings', 401);
    await call('getBooking', 200, { as: salma, params: { id: made.id } });
    await call('getBooking', 200, { as: owner, params: { id: made.id } });
    // Someone else's booking gets 404, as a missing one would, so the answer doesn't tell karim
    // that it exists.
    await call('getBooking', 404, { as: karim, params: { id: made.id } });
    await call('getBooking', 400, { as: salma, params: { id: 'x'.repeat(201) } });
    await call('getBooking', 401, { params: { id: made.id } });

    await call('listOwnerBookings', 200, { as: owner });
    await call('listOwnerBookings', 200, { as: owner, query: { day: '2026-12-19' } });
    await call('listOwnerBookings', 200, { as: owner, query: { status: 'pending' } });
    await call('listOwnerBookings', 200, {
      as: owner,
      query: { staffId: 'darin', day: '2026-12-19' },
    });
    // A day and a status are each accepted alone, and a day goes with a staff member, but a day
    // and a status together are refused.
    await call('listOwnerBookings', 400, {
      as: owner,
      query: { day: '2026-12-19', status: 'pending' },
    });
    await call('listOwnerBookings', 400, { as: owner, query: { status: 'done' } });
    await call('listOwnerBookings', 403, { as: salma });
    await call('listOwnerBookings', 401);

    // The first booking is accepted, and a second answer to it gets 409. The second one is used
    // for the refusals only, so it stays unanswered.
    const [first, second] = await call('listMyBookings', 200, { as: hasty });
    const decide = (id: string, accept: unknown) => ({ params: { id }, body: { accept } });
    await call('decideBooking', 200, { as: owner, ...decide(first.id, true) });
    await call('decideBooking', 409, { as: owner, ...decide(first.id, false) });
    await call('decideBooking', 404, { as: owner, ...decide('booking-0', true) });
    await call('decideBooking', 400, { as: owner, ...decide(second.id, 'yes') });
    await call('decideBooking', 413, { as: owner, params: { id: second.id }, body: tooLarge });
    await call('decideBooking', 403, { as: salma, ...decide(second.id, true) });
    await call('decideBooking', 401, decide(second.id, true));

    // The refusals come first because a booking can be cancelled once: after the 200, the same
    // request gets 400.
    await call('cancelBooking', 404, { as: karim, params: { id: made.id } });
    await call('cancelBooking', 401, { params: { id: made.id } });
    await call('cancelBooking', 403, { as: salma, params: { id: made.id }, headers: foreignSite });
    await call('cancelBooking', 200, { as: salma, params: { id: made.id } });
    await call('cancelBooking', 400, { as: salma, params: { id: made.id } });
  });

  // Works on 21 December, away from the bookings the test before left on the 19th.
  it('moves bookings, and tells how to reach each branch', async () => {
    const made = await call('createBooking', 201, {
      as: salma,
      body: booking({ start: new Date(2026, 11, 21, 12, 0).toISOString() }),
    });
    // Asks for darin at 13:00 unless told otherwise. The same shape serves the client's route and
    // the owner's.
    const move = (id: string, fields: Record<string, unknown> = {}) => ({
      params: { id },
      body: { staffId: 'darin', start: new Date(2026, 11, 21, 13, 0).toISOString(), ...fields },
    });
    // Names the booking being moved, which the slot query takes as an optional field.
    await call('listSlots', 200, {
      as: salma,
      query: { serviceId: 'classic-haircut', staffId: 'darin', day: '2026-12-21', moving: made.id },
    });
    // None of these refusals may move the booking: it still stands at 12:00 when the successful
    // move comes.
    await call('rescheduleBooking', 404, { as: karim, ...move(made.id) });
    await call('rescheduleBooking', 400, { as: salma, ...move(made.id, { start: 'soon' }) });
    await call('rescheduleBooking', 401, move(made.id));
    await call('rescheduleBooking', 413, { as: salma, params: { id: made.id }, body: tooLarge });
    await call('rescheduleBooking', 415, {
      as: salma,
      params: { id: made.id },
      text: JSON.stringify(move(made.id).body),
    });
    const moved = await call('rescheduleBooking', 200, { as: salma, ...move(made.id) });
    // A move keeps the booking and its id and records who made it.
    expect([moved.id, moved.movedBy]).toEqual([made.id, 'client']);
    // The client last saw 12:00, but the booking now stands at 13:00. That outdated start is sent
    // along and gets 409.
    await call('rescheduleBooking', 409, {
      as: salma,
      ...move(made.id, { seenStart: made.start, start: new Date(2026, 11, 21, 15).toISOString() }),
    });
    await call('moveBooking', 200, {
      as: owner,
      ...move(made.id, { staffId: 'lucan', start: new Date(2026, 11, 21, 14).toISOString() }),
    });
    // The owner can move a client's booking but is still bound by the timetable: 23:00 gets 409.
    await call('moveBooking', 409, {
      as: owner,
      ...move(made.id, { start: new Date(2026, 11, 21, 23).toISOString() }),
    });
    await call('moveBooking', 404, { as: owner, ...move('booking-0') });
    await call('moveBooking', 400, { as: owner, ...move(made.id, { staffId: '' }) });
    await call('moveBooking', 403, { as: salma, ...move(made.id) });
    await call('moveBooking', 401, move(made.id));
    await call('moveBooking', 413, { as: owner, params: { id: made.id }, body: tooLarge });
    await call('moveBooking', 415, {
      as: owner,
      params: { id: made.id },
      text: JSON.stringify(move(made.id).body),
    });

    // Read before the save below, so the check that ends this test is about the contact the server
    // started with.
    const [maadi] = (await call('listBranchContacts', 200)).filter(
      (contact: { branch: string }) => contact.branch === 'Maadi',
    );
    const form = {
      phone: '02 2358 1207',
      whatsApp: '0100 123 4502',
      latitude: '29.96',
      longitude: '31.25',
    };
    const maadiForm = (body: Record<string, unknown>) => ({ params: { branch: 'Maadi' }, body });
    await call('saveBranchContact', 200, { as: owner, ...maadiForm(form) });
    // A latitude goes no further than 90 degrees, so 95 is refused although it is a number.
    await call('saveBranchContact', 400, { as: owner, ...maadiForm({ ...form, latitude: '95' }) });
    await call('saveBranchContact', 400, { as: owner, ...maadiForm({ phone: '1' }) });
    await call('saveBranchContact', 403, { as: salma, ...maadiForm(form) });
    await call('saveBranchContact', 401, maadiForm(form));
    await call('saveBranchContact', 413, { as: owner, ...maadiForm({ ...form, ...tooLarge }) });
    await call('saveBranchContact', 415, {
      as: owner,
      params: { branch: 'Maadi' },
      text: JSON.stringify(form),
    });
    expect(maadi?.whatsApp).toBe('+201001234502');
  });

  it('shapes the week: hours, time off and closures', async () => {
    const darin = { params: { staffId: 'darin' } };
    // These hours are sent back unchanged by the successful save, so darin's week stays as it was
    // for the later tests.
    const hours = await call('getStaffHours', 200, { as: owner, ...darin });
    await call('getStaffHours', 403, { as: salma, ...darin });
    await call('getStaffHours', 400, { as: owner, params: { staffId: 'x'.repeat(201) } });
    await call('getStaffHours', 401, darin);
    await call('saveStaffHours', 200, { as: owner, ...darin, body: { intervals: hours } });
    // Minutes count from midnight: 900 is 15:00 and 600 is 10:00, so this interval would end
    // before it starts.
    await call('saveStaffHours', 400, {
      as: owner,
      ...darin,
      body: { intervals: [{ weekday: 1, startMinute: 900, endMinute: 600, branch: 'Maadi' }] },
    });
    // The empty week is a valid body here; it is the unknown staff member that gives 404.
    await call('saveStaffHours', 404, {
      as: owner,
      params: { staffId: 'nadia' },
      body: { intervals: [] },
    });
    // Darin's seeded visits today would fall outside a week without hours.
    await call('saveStaffHours', 409, { as: owner, ...darin, body: { intervals: [] } });
    await call('saveStaffHours', 413, {
      as: owner,
      ...darin,
      body: { intervals: [], ...tooLarge },
    });
    await call('saveStaffHours', 403, { as: salma, ...darin, body: { intervals: hours } });
    await call('saveStaffHours', 401, { ...darin, body: { intervals: hours } });

    // One day off, whose first and last day are the same. The case after the successful one ends a
    // day before it starts and gets 400.
    const dayOff = { timeOff: { kind: 'leave', firstDay: '2026-12-30', lastDay: '2026-12-30' } };
    const added = await call('addStaffTimeOff', 201, { as: owner, ...darin, body: dayOff });
    await call('addStaffTimeOff', 400, {
      as: owner,
      ...darin,
      body: { timeOff: { kind: 'leave', firstDay: '2026-12-30', lastDay: '2026-12-29' } },
    });
    await call('addStaffTimeOff', 404, { as: owner, params: { staffId: 'nadia' }, body: dayOff });
    // The 19th is a day with visits in the way, unlike the 30th, so the same kind of request gets
    // 409.
    await call('addStaffTimeOff', 409, {
      as: owner,
      ...darin,
      body: { timeOff: { kind: 'leave', firstDay: '2026-12-19', lastDay: '2026-12-19' } },
    });
    await call('addStaffTimeOff', 413, { as: owner, ...darin, body: { ...dayOff, ...tooLarge } });
    await call('addStaffTimeOff', 403, { as: salma, ...darin, body: dayOff });
    await call('addStaffTimeOff', 401, { ...darin, body: dayOff });
    await call('listStaffTimeOff', 200, { as: owner, ...darin });
    await call('listStaffTimeOff', 400, { as: owner, params: { staffId: 'x'.repeat(201) } });
    await call('listStaffTimeOff', 403, { as: salma, ...darin });
    await call('removeTimeOff', 204, { as: owner, params: { id: added.id } });
    await call('removeTimeOff', 404, { as: owner, params: { id: added.id } });
    await call('removeTimeOff', 400, { as: owner, params: { id: 'x'.repeat(201) } });
    // The time off is gone by now, yet these calls get 403 and 401 and not 404: who is asking is
    // settled before the record is looked up.
    await call('removeTimeOff', 403, { as: salma, params: { id: added.id } });
    await call('removeTimeOff', 401, { params: { id: added.id } });

    const eid = {
      closure: { branch: 'Maadi', firstDay: '2027-03-20', lastDay: '2027-03-22', reason: 'Eid' },
    };
    // The id of this closure is needed for the removals at the end of the test.
    const closed = await call('addClosure', 201, { as: owner, body: eid });
    await call('addClosure', 400, {
      as: owner,
      body: { closure: { ...eid.closure, firstDay: '2026-12-01' } },
    });
    // With no branch named and the first day moved to the 19th, the closure runs into booked
    // visits.
    await call('addClosure', 409, {
      as: owner,
      body: { closure: { ...eid.closure, branch: null, firstDay: '2026-12-19' } },
    });
    await call('addClosure', 413, { as: owner, body: { ...eid, ...tooLarge } });
    await call('addClosure', 403, { as: salma, body: eid });
    await call('addClosure', 401, { body: eid });
    // Sent signed out: the closures from a day on are public, while the owner's list below is not.
    await call('listClosures', 200, { query: { day: '2026-12-19' } });
    await call('listClosures', 400, { query: { day: 'tomorrow' } });
    await call('listOwnerClosures', 200, { as: owner });
    await call('listOwnerClosures', 403, { as: salma });
    await call('getWeek', 200, { as: owner, query: { day: '2026-12-19' } });
    await call('getWeek', 400, { as: owner, query: { day: 'tomorrow' } });
    await call('getWeek', 401, { query: { day: '2026-12-19' } });
    // The first removal works and a second finds nothing, so the order of these two calls matters.
    await call('removeClosure', 204, { as: owner, params: { id: closed.id } });
    await call('removeClosure', 404, { as: owner, params: { id: closed.id } });
    await call('removeClosure', 400, { as: owner, params: { id: 'x'.repeat(201) } });
    await call('removeClosure', 403, { as: salma, params: { id: closed.id } });
    await call('removeClosure', 401, { params: { id: closed.id } });
  });

  it('manages the team: adds, edits, orders and deactivates members', async () => {
    const nour = {
      id: '',
      name: 'Nour Adel',
      title: 'Stylist',
      branch: 'Maadi',
      specialties: ['Curls'],
      bio: '',
    };
    await call('listTeam', 200, { as: owner });
    await call('listTeam', 403, { as: salma });
    await call('listTeam', 401);
    // Adds a member just for this test, so changing services, order and status leaves the seeded
    // staff alone.
    const added = await call('saveMember', 200, { as: owner, body: nour });
    await call('saveMember', 400, { as: owner, body: { ...nour, branch: '' } });
    await call('saveMember', 413, { as: owner, body: { ...nour, ...tooLarge } });
    await call('saveMember', 415, { text: JSON.stringify(nour), headers: plainText, as: owner });
    await call('saveMember', 403, { as: salma, body: nour });
    await call('saveMember', 401, { body: nour });
    const own = { params: { staffId: added.id } };
    const cut = { serviceIds: ['classic-haircut'] };
    await call('setMemberServices', 200, { as: owner, ...own, body: cut });
    // An unknown service inside the body is bad input, 400, where an unknown record in a path is
    // often 404.
    await call('setMemberServices', 400, { as: owner, ...own, body: { serviceIds: ['nope'] } });
    await call('setMemberServices', 413, { as: owner, ...own, body: { ...cut, ...tooLarge } });
    await call('setMemberServices', 415, { as: owner, ...own, text: '{}', headers: plainText });
    await call('setMemberServices', 403, { as: salma, ...own, body: cut });
    await call('setMemberServices', 401, { ...own, body: cut });
    // A member moves one place at a time: -1 is accepted, and 2 is refused as a step.
    await call('moveMember', 200, { as: owner, ...own, body: { step: -1 } });
    await call('moveMember', 400, { as: owner, ...own, body: { step: 2 } });
    await call('moveMember', 413, { as: owner, ...own, body: { step: 1, ...tooLarge } });
    await call('moveMember', 415, { as: owner, ...own, text: '{}', headers: plainText });
    await call('moveMember', 403, { as: salma, ...own, body: { step: 1 } });
    await call('moveMember', 401, { ...own, body: { step: 1 } });
    await call('previewDeactivation', 200, { as: owner, ...own });
    await call('previewDeactivation', 400, { as: owner, params: { staffId: 'nobody' } });
    await call('previewDeactivation', 403, { as: salma, ...own });
    await call('previewDeactivation', 401, own);
    const keep = { visits: 'keep' };
    // The refusals stand before the one deactivation that works, while the member is still active.
    // After it, another attempt gets 400.
    await call('deactivateMember', 403, { as: salma, ...own, body: keep });
    await call('deactivateMember', 401, { ...own, body: keep });
    await call('deactivateMember', 400, { as: owner, ...own, body: { visits: 'drop' } });
    await call('deactivateMember', 413, { as: owner, ...own, body: { ...keep, ...tooLarge } });
    await call('deactivateMember', 415, { as: owner, ...own, text: '{}', headers: plainText });
    await call('deactivateMember', 200, { as: owner, ...own, body: keep });
    await call('deactivateMember', 400, { as: owner, ...own, body: { visits: 'cancel' } });
    // Works only on a deactivated member, so the repeated call gets 400.
    await call('reactivateMember', 200, { as: owner, ...own });
    await call('reactivateMember', 400, { as: owner, ...own });
    await call('reactivateMember', 403, { as: salma, ...own });
    await call('reactivateMember', 401, own);
  });

  it('makes, reads, renews and ends a client’s calendar feed', async () => {
    await call('getCalendarFeed', 200, { as: karim });
    await call('getCalendarFeed', 401);
    const first = await call('renewCalendarFeed', 200, { as: karim });
    await call('renewCalendarFeed', 401);
    await call('renewCalendarFeed', 403, { as: karim, headers: foreignSite });
    // Takes the token off the end of a link: /api/calendar/abc gives abc.
    const token = (path: string) => ({ params: { token: path.split('/').at(-1) ?? '' } });
    expect(await call('readCalendarFeed', 200, token(first.path))).toMatch(/^BEGIN:VCALENDAR/);
    // The second link replaces the first, which then gets the same 404 as a token that never
    // existed.
    const second = await call('renewCalendarFeed', 200, { as: karim });
    await call('readCalendarFeed', 404, token(first.path));
    await call('readCalendarFeed', 404, { params: { token: 'no-such-feed' } });
    await call('readCalendarFeed', 400, { params: { token: 'x'.repeat(201) } });
    // Neither refused call may end the feed; the accepted one does, and the second link then stops
    // working.
    await call('revokeCalendarFeed', 403, { as: karim, headers: foreignSite });
    await call('revokeCalendarFeed', 401);
    await call('revokeCalendarFeed', 204, { as: karim });
    await call('readCalendarFeed', 404, token(second.path));
  });

  it('runs the owner’s front desk: bookings for clients, no-shows and the clients’ files', async () => {
    // A visit at 19:00, late enough to lie ahead of the clock at first and to be passed by moving
    // it.
    const visit = {
      serviceId: 'classic-haircut',
      staffId: 'darin',
      start: at(19),
      clientPhone: '010 2200 0090',
      clientName: 'Hana',
      payment: 'cash',
      transactionNumber: '',
      note: '',
    };
    const made = await call('createOwnerBooking', 201, { as: owner, body: visit });
    await call('createOwnerBooking', 409, { as: owner, body: visit });
    await call('createOwnerBooking', 400, { as: owner, body: { ...visit, clientPhone: '12345' } });
    await call('createOwnerBooking', 400, { as: owner, body: { ...visit, start: 'later' } });
    await call('createOwnerBooking', 413, { as: owner, body: { ...visit, ...tooLarge } });
    await call('createOwnerBooking', 415, { as: owner, text: '{}', headers: plainText });
    await call('createOwnerBooking', 403, { as: salma, body: visit });
    await call('createOwnerBooking', 401, { body: visit });

    const noShow = (id: string, undo: unknown) => ({ params: { id }, body: { undo } });
    // The visit hasn't started yet by the server's clock, so it can't be a no-show: 400.
    await call('markNoShow', 400, { as: owner, ...noShow(made.id, false) });
    // Ten minutes after the visit's start, so the same request now succeeds.
    clock.now = new Date(2026, 11, 19, 19, 10);
    await call('markNoShow', 200, { as: owner, ...noShow(made.id, false) });
    // The walk-in takes darin's time, freed by the no-show. Undoing the no-show then gets 409, as
    // the time is no longer free.
    await call('createOwnerBooking', 201, {
      as: owner,
      body: { ...visit, start: 'now', clientPhone: '', clientName: 'Walk-in' },
    });
    await call('markNoShow', 409, { as: owner, ...noShow(made.id, true) });
    await call('markNoShow', 404, { as: owner, ...noShow('booking-0', false) });
    await call('markNoShow', 400, { as: owner, ...noShow(made.id, 'yes') });
    await call('markNoShow', 413, { as: owner, params: { id: made.id }, body: tooLarge });
    await call('markNoShow', 415, {
      as: owner,
      params: { id: made.id },
      text: '{}',
      headers: plainText,
    });
    await call('markNoShow', 403, { as: salma, ...noShow(made.id, true) });
    await call('markNoShow', 401, noShow(made.id, true));
    // Puts the time back, so that the calls and tests below run at the same moment as those above.
    clock.now = firstStart;

    // Part of a number is enough when it starts with the country code; the local form in the next
    // call is refused. The plus sign is encoded on the way, as a bare one in a query would arrive
    // as a space.
    await call('findClients', 200, { as: owner, query: { phone: '+2010220000' } });
    await call('findClients', 400, { as: owner, query: { phone: '0102200' } });
    await call('findClients', 403, { as: salma, query: { phone: '+2010' } });
    await call('findClients', 401, { query: { phone: '+2010' } });
    // Booking for a phone number gave the visit a user id, and that is whose file is opened.
    const file = { params: { id: made.userId } };
    await call('getClientFile', 200, { as: owner, ...file });
    await call('getClientFile', 404, { as: owner, params: { id: 'user-nobody' } });
    await call('getClientFile', 400, { as: owner, params: { id: 'x'.repeat(201) } });
    await call('getClientFile', 403, { as: salma, ...file });
    await call('getClientFile', 401, file);
    const note = { ...file, body: { note: 'Prefers the window seat' } };
    await call('saveClientNote', 200, { as: owner, ...note });
    // Long enough to break the rule for notes, but small enough to pass the size check, so it gets
    // 400 where the 20,000 characters get 413.
    await call('saveClientNote', 400, { as: owner, ...file, body: { note: 'x'.repeat(1500) } });
    await call('saveClientNote', 404, {
      as: owner,
      params: { id: 'user-nobody' },
      body: note.body,
    });
    await call('saveClientNote', 413, { as: owner, ...file, body: tooLarge });
    await call('saveClientNote', 415, { as: owner, ...file, text: '{}', headers: plainText });
    await call('saveClientNote', 403, { as: salma, ...note });
    await call('saveClientNote', 401, note);
  });

  it('streams the changes to a signed-in browser', async () => {
    // Covers how the stream opens, its status and its type; no event is read.
    await call('streamEvents', 200, { as: owner });
    await call('streamEvents', 400, { as: owner, query: { lastEventId: 'latest' } });
    await call('streamEvents', 401);
  });

  // Must stay last and needs the tests above to have run, because it judges the statuses they left
  // behind.
  it('has called every operation it describes, with good input and with bad', () => {
    const untried = [...operations.keys()].filter((operationId) => {
      const statuses = [...(answered.get(operationId) ?? [])];
      const documented = Object.keys(operations.get(operationId)?.operation.responses ?? {});
      const refusals = documented.some((status) => status.startsWith('4'));
      // An operation counts as untried if it never succeeded, or if it lists a status in the 400s
      // and never refused anything. The list of services documents only a 200, so one good call is
      // enough for it, while saving a service needs both kinds.
      return (
        !statuses.some((status) => status < 300) ||
        (refusals && !statuses.some((status) => status >= 400))
      );
    });
    expect(untried).toEqual([]);
  });
});
