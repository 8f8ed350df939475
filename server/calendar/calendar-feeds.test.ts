/*
 * Exercises the private calendar links end to end: signed-in clients book visits and make links
 * over HTTP, and a reader without a cookie then fetches the feed. The whole block runs once for
 * each test database. Its tests share one database, server and clock, so they keep apart by using
 * their own phone numbers, booking times and reader addresses. Where a rule belongs to the
 * database, a test goes past the API and runs SQL itself.
 */
import { tokenHash } from '@server/auth/secrets';
import type { Database } from '@server/db/sql';
import {
  type Browser,
  firstStart,
  startTestServer,
  type TestServer,
  testDatabases,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsedCalendar } from '@/test/parsed-calendar';

/**
 * The month counts from zero, as in `Date`, and the hour is local: `at(11, 19, 14)` is 19 December
 * at 14:00, which the feed shows as 12:00 UTC.
 */
const at = (month: number, day: number, hours: number) => new Date(2026, month, day, hours, 0);

describe.each(testDatabases)('calendar feeds on $name', (database) => {
  let db: Database;
  let server: TestServer;

  beforeAll(async () => {
    db = await database.open();
    // The limits are set low so that a test reaches them in a few requests: three misses per
    // address in ten minutes and five reads per feed in an hour. `trustProxy` goes with the
    // `x-forwarded-for` header that `read` sends, by which one test plays several networks.
    server = await startTestServer(db, {
      clock: { now: firstStart },
      trustProxy: true,
      limits: {
        feedMissesPerAddress: { count: 3, windowMs: 10 * 60_000 },
        feedReadsPerFeed: { count: 5, windowMs: 60 * 60_000 },
      },
    });
  });
  afterAll(async () => {
    await db.close();
  });

  /** A calendar app: no cookie, only the link; from its own address unless told. */
  const read = (path: string, address = '198.51.100.20') =>
    server.app.request(`http://localhost${path}`, {
      headers: { 'x-forwarded-for': address },
    });

  async function client(phone: string): Promise<Browser> {
    const browser = server.browser();
    await browser.signIn(phone, { name: 'Salma', role: 'client' });
    return browser;
  }

  // Every booking is with the same member, so callers pick starts that do not overlap in the
  // shared database. The status is checked here, so a refused booking fails at once and not later
  // as a missing event.
  async function book(browser: Browser, start: Date) {
    const made = await browser.post('/api/bookings', {
      serviceId: 'classic-haircut',
      staffId: 'darin',
      start: start.toISOString(),
      note: '',
      payment: 'cash',
      transactionNumber: '',
    });
    expect(made.status).toBe(201);
    return made.body as { id: string; code: string };
  }

  it('gives a client with no visits a calendar with none, as text/calendar without a session', async () => {
    const salma = await client('010 2600 0001');
    expect((await salma.get('/api/calendar-feed')).body).toEqual({
      active: false,
      createdAt: null,
    });
    const made = await salma.post('/api/calendar-feed');
    expect(made.status).toBe(200);
    // The path is relative and ends in the token, which is how the token is taken from it below.
    // The time is the server's clock, still at `firstStart`.
    expect(made.body).toEqual({
      path: expect.stringMatching(/^\/api\/calendar\/[A-Za-z0-9_-]{43}$/),
      createdAt: firstStart.toISOString(),
    });
    expect((await salma.get('/api/calendar-feed')).body).toEqual({
      active: true,
      createdAt: firstStart.toISOString(),
    });
    // Only the token's hash is kept.
    const token = made.body.path.split('/').at(-1);
    const stored = await db.query<{ token_hash: string }>('SELECT token_hash FROM calendar_feeds');
    // All rows are searched, so feeds that other tests leave in the table do not matter.
    expect(JSON.stringify(stored)).not.toContain(token);
    expect(stored.map((row) => row.token_hash)).toContain(tokenHash(token));

    const feed = await read(made.body.path);
    expect(feed.status).toBe(200);
    expect(feed.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    expect(feed.headers.get('cache-control')).toBe('private, no-store');
    expect(parsedCalendar(await feed.text())).toEqual({ name: 'Mirova visits', events: [] });
  });

  it('lists the client’s own visits only, a moved one with a higher sequence and a cancelled one as CANCELLED', async () => {
    const salma = await client('010 2600 0002');
    const other = await client('010 2600 0003');
    const kept = await book(salma, at(11, 19, 12));
    const cancelled = await book(salma, at(11, 19, 14));
    await book(other, at(11, 19, 19));
    // A cancelled visit stays in the feed, so that a calendar app which already shows it learns of
    // the change.
    expect((await salma.post(`/api/bookings/${cancelled.id}/cancel`)).status).toBe(200);
    // However the visit is moved, the database raises its sequence: here across the clocks'
    // change in October, to the Friday morning after it.
    const moved = at(9, 30, 10);
    await db.query('UPDATE bookings SET start_at = $2, end_at = $3 WHERE id = $1', [
      kept.id,
      moved,
      new Date(moved.getTime() + 45 * 60_000),
    ]);
    const { path } = (await salma.post('/api/calendar-feed')).body;
    const { events } = parsedCalendar(await (await read(path)).text());
    // The list is compared whole, so the other client's visit at 19:00 would fail it. The moved
    // visit at 10:00 local time is 08:00 UTC, and its end 45 minutes later is 08:45.
    expect(events).toEqual([
      expect.objectContaining({
        uid: `${kept.id}@mirova`,
        sequence: 1,
        status: 'TENTATIVE',
        start: '2026-10-30T08:00:00.000Z',
        end: '2026-10-30T08:45:00.000Z',
        summary: 'Classic Haircut at Mirova',
        location: 'Downtown, Nasr St.',
        description: `Booking ${kept.code} with Darin`,
      }),
      expect.objectContaining({
        uid: `${cancelled.id}@mirova`,
        sequence: 1,
        status: 'CANCELLED',
        start: '2026-12-19T12:00:00.000Z',
      }),
    ]);
    // A note changes nothing a calendar shows: the sequence stays.
    await db.query("UPDATE bookings SET note = 'Short' WHERE id = $1", [kept.id]);
    const [row] = await db.query<{ calendar_sequence: number }>(
      'SELECT calendar_sequence FROM bookings WHERE id = $1',
      [kept.id],
    );
    expect(row?.calendar_sequence).toBe(1);
  });

  it('writes the feed in the account’s language', async () => {
    const salma = await client('010 2600 0004');
    await book(salma, at(11, 20, 12));
    // The language is read from the account at each read of the feed; it is not part of the link.
    expect((await salma.send('PUT', '/api/auth/locale', { locale: 'ar' })).status).toBe(204);
    const { path } = (await salma.post('/api/calendar-feed')).body;
    const { name, events } = parsedCalendar(await (await read(path)).text());
    expect(name).toBe('مواعيد ميروفا');
    // The address is translated because the booking holds the branch's own address; one that
    // differs would be shown as booked.
    expect(events[0]).toMatchObject({ location: 'وسط البلد، شارع نصر' });
    expect(events[0]?.summary).toMatch(/ في ميروفا$/);
  });

  it('answers a renewed, a turned-off and an unknown link alike, with 404', async () => {
    const salma = await client('010 2600 0005');
    const first = (await salma.post('/api/calendar-feed')).body.path;
    const second = (await salma.post('/api/calendar-feed')).body.path;
    // The second link is shown to work first, so its later 404 can only come from turning the feed
    // off.
    expect((await read(second)).status).toBe(200);
    expect((await salma.send('DELETE', '/api/calendar-feed')).status).toBe(204);
    const answers = await Promise.all(
      [first, second, '/api/calendar/no-such-feed'].map(async (path) => {
        // Three misses are just what one address may have, so all three still get a 404. An
        // address of their own keeps them from counting against the default reader.
        const answer = await read(path, '198.51.100.21');
        return [answer.status, await answer.text()];
      }),
    );
    expect(answers).toEqual(Array(3).fill([404, '{"message":"Not found."}']));
    expect((await salma.get('/api/calendar-feed')).body).toEqual({
      active: false,
      createdAt: null,
    });
  });

  it('refuses an address after a few links that open nothing, and a feed read too often', async () => {
    // Two hours on, the windows of the earlier tests are over. The clock is shared and not set
    // back, so a test added below would start from this later time.
    server.clock.now = new Date(firstStart.getTime() + 2 * 3_600_000);
    const salma = await client('010 2600 0006');
    const { path } = (await salma.post('/api/calendar-feed')).body;
    for (let n = 0; n < 3; n += 1) {
      expect((await read(`/api/calendar/guess-${n}`, '198.51.100.30')).status).toBe(404);
    }
    // A working link is refused too, because misses are checked before the token is looked up.
    // This read therefore does not count against the feed, which still has all five reads left for
    // the loop below.
    const refused = await read(path, '198.51.100.30');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Elsewhere the same feed is read, up to its own limit.
    for (let n = 0; n < 5; n += 1) expect((await read(path, '198.51.100.31')).status).toBe(200);
    // The sixth read fails from an address not used before: this limit follows the feed, not the
    // reader.
    expect((await read(path, '198.51.100.32')).status).toBe(429);
    // One hour ends both windows, the feed's hour and the address's ten minutes.
    server.clock.now = new Date(server.clock.now.getTime() + 3_600_000);
    expect((await read(path, '198.51.100.30')).status).toBe(200);
  });
});
