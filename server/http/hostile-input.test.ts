/*
 * Checks over HTTP that the server turns down malformed or out-of-range requests and still serves
 * proper ones, once for each database in testDatabases. One database, one server and two signed-in
 * browsers, a client and an owner, are set up before the tests and shared by them. Bookings made
 * in one test are therefore still there in the next, which is why the tests book on different
 * days.
 */
import type { Database } from '@server/db/sql';
import {
  type Browser,
  startTestServer,
  type TestServer,
  testDatabases,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The month is zero-based, so 11 is December. Days past 31 roll over: day 78 is 16 February 2027.
 * The hours are in the local time zone of the test run, and toISOString converts them to UTC.
 */
const at = (day: number, hours: number) => new Date(2026, 11, day, hours).toISOString();

/**
 * A complete booking body. fields is spread last, so a test can replace one value and leave the
 * rest as it is.
 */
const haircut = (fields: Record<string, unknown> = {}) => ({
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start: at(20, 12),
  note: '',
  payment: 'cash',
  transactionNumber: '',
  ...fields,
});

const service = {
  id: '',
  name: 'Kids Cut',
  category: 'hair',
  duration: 30,
  price: 90,
  rating: 5,
  reviewCount: 9,
  description: 'x',
  included: ['y'],
  isActive: true,
};

describe.each(testDatabases)('requests a hostile client sends, on $name', ({ open }) => {
  let db: Database;
  let server: TestServer;
  let salma: Browser;
  let owner: Browser;

  beforeAll(async () => {
    db = await open();
    // trustProxy matters to the X-Forwarded-For test below, which sends that header itself.
    server = await startTestServer(db, { trustProxy: true });
    salma = server.browser();
    owner = server.browser();
    await salma.signIn('010 1234 5678', { name: 'Salma', role: 'client' });
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
  });
  afterAll(async () => {
    await db.close();
  });

  it('refuses a NUL character in every text it takes, signed in or not', async () => {
    // The letter before the NUL keeps the text from being empty, so a check for blank input cannot
    // be what refuses it.
    const nul = 'a\u0000';
    const anyone = server.browser();
    // Building this array already sends all the requests; the loop below only awaits the answers
    // in order. Body cases carry the NUL inside a JSON string, path and query cases carry it
    // percent-encoded as %00.
    const requests: [string, Promise<{ status: number; body: { message: string } }>][] = [
      ['code', anyone.post('/api/auth/code', { phone: `010${nul}` })],
      ['verify', anyone.post('/api/auth/verify', { verificationId: nul, code: '123456' })],
      ['verify code', anyone.post('/api/auth/verify', { verificationId: 'x', code: nul })],
      ['profile', salma.post('/api/auth/profile', { name: nul, role: 'client' })],
      ['note', salma.post('/api/bookings', haircut({ note: nul }))],
      ['transaction', salma.post('/api/bookings', haircut({ transactionNumber: nul }))],
      ['service id', salma.post('/api/bookings', haircut({ serviceId: nul }))],
      ['staff id', salma.post('/api/bookings', haircut({ staffId: nul }))],
      ['service name', owner.post('/api/services', { ...service, name: nul })],
      ['description', owner.post('/api/services', { ...service, description: nul })],
      ['included', owner.post('/api/services', { ...service, included: [nul] })],
      ['arabic name', owner.post('/api/services', { ...service, nameAr: nul })],
      ['booking id', salma.get('/api/bookings/%00')],
      ['cancel id', salma.post('/api/bookings/%00/cancel')],
      ['decision id', owner.post('/api/owner/bookings/%00/decision', { accept: true })],
      ['owner staff', owner.get('/api/owner/bookings?staffId=%00&day=2026-12-20')],
      ['slots', anyone.get('/api/slots?serviceId=%00&staffId=any&day=2026-12-20')],
      [
        'slots staff',
        anyone.get('/api/slots?serviceId=classic-haircut&staffId=%00&day=2026-12-20'),
      ],
      ['branch', anyone.get('/api/branches/%00/address')],
    ];
    for (const [name, request] of requests) {
      const answer = await request;
      // With the name in the compared array, a failure shows which request it was. The pattern
      // also wants NUL in the message, so a 400 for another reason does not pass.
      expect([name, answer.status, answer.body.message]).toEqual([
        name,
        400,
        expect.stringMatching(/^Check the request\. .*NUL/),
      ]);
    }
  });

  it('takes only an IP address from X-Forwarded-For', async () => {
    const huge = await server.browser().post(
      '/api/auth/code',
      { phone: '010 9999 0000' },
      {
        'x-forwarded-for': `198.51.100.7, ${'x'.repeat(8192)}`,
      },
    );
    // An entry that is no address must not make the request itself fail.
    expect(huge.status).toBe(200);
    // Sorting by length puts the longest address bucket first, so one row under 100 characters
    // settles it for the others too. Had the 8192 characters been kept, the length would be far
    // above that. With no row at all, the undefined length fails the matcher.
    const [row] = await db.query<{ bucket: string }>(
      "SELECT bucket FROM rate_limit_hits WHERE bucket LIKE 'code:address:%' ORDER BY length(bucket) DESC LIMIT 1",
    );
    expect(row?.bucket.length).toBeLessThan(100);
  });

  it('books no further ahead than the app offers, and only with a profile', async () => {
    // The offsets count from 19 December: 61 days on is day 80, past the 60-day limit, while 59
    // days on is day 78, the last day allowed.
    for (const start of ['2036-01-01T10:00:00.000Z', '9999-01-01T10:00:00.000Z', at(19 + 61, 12)]) {
      const far = await salma.post('/api/bookings', haircut({ start }));
      expect([far.status, far.body.message]).toEqual([400, 'Pick a time within the next 60 days.']);
    }
    expect((await salma.post('/api/bookings', haircut({ start: at(19 + 59, 12) }))).status).toBe(
      201,
    );
    const nameless = server.browser();
    await nameless.signIn('012 3333 4444');
    // This start is well within reach, so the refusal has to come from the missing profile.
    const refused = await nameless.post('/api/bookings', haircut({ start: at(21, 12) }));
    expect([refused.status, refused.body.message]).toEqual([
      403,
      'Finish setting up your account first.',
    ]);
  });

  it('books a time again once its booking was cancelled', async () => {
    const first = await salma.post('/api/bookings', haircut({ start: at(22, 12) }));
    expect(first.status).toBe(201);
    expect((await salma.post(`/api/bookings/${first.body.id}/cancel`)).status).toBe(200);
    // Same member and same start as before: this succeeds only if the cancelled booking no longer
    // holds the time.
    const again = await salma.post('/api/bookings', haircut({ start: at(22, 12) }));
    expect([again.status, again.body.staffId, again.body.start]).toEqual([
      201,
      'darin',
      at(22, 12),
    ]);
  });
});
