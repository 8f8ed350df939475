/*
 * Fires many booking, decision and cancellation requests at once at a server on PostgreSQL and
 * checks who wins, what is stored and what the owner's stream reports. Most checks go through
 * `outcomes`, or pair each answer with the row read back afterwards. The tests share one database
 * and use separate times or days, so an earlier test's bookings don't take a later one's slots.
 * The check on booking numbers covers every numbered booking so far, including those of the test
 * before it.
 */
import type { Database } from '@server/db/sql';
import {
  type Browser,
  postgresDatabase,
  startTestServer,
  type TestServer,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// PGlite runs one statement at a time, so races only show on a PostgreSQL server.
const postgres = postgresDatabase(40);
const taken = 'That time is no longer available. Pick another.';
/**
 * A fixed day, 20 December 2026, whatever the date on which the tests run.
 */
const tomorrow = (hours: number, minutes = 0) =>
  new Date(2026, 11, 20, hours, minutes).toISOString();

const visit = (staffId: string, start: string) => ({
  serviceId: 'classic-haircut',
  staffId,
  start,
  note: '',
  payment: 'cash',
  transactionNumber: '',
});

describe.skipIf(postgres === null)('bookings racing on PostgreSQL', () => {
  let db: Database;
  let server: TestServer;
  let clients: Browser[];
  let owner: Browser;

  beforeAll(async () => {
    db = await (postgres?.open() as Promise<Database>);
    server = await startTestServer(db);
    clients = await server.signedInClients(30, '0000');
    owner = server.browser();
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
  });
  afterAll(async () => {
    await db?.close();
  });

  // Awaits all requests and sorts the answers into successes and refusals. `refusals` is a set, so
  // comparing it with a single message proves that every loser got that same message.
  const outcomes = async (
    requests: Promise<{ status: number; body: { message?: string; staffId?: string } }>[],
  ) => {
    const results = await Promise.all(requests);
    return {
      statuses: results.map((result) => result.status).sort(),
      booked: results.filter((result) => result.status === 201).map((result) => result.body),
      refusals: new Set(
        results.filter((result) => result.status !== 201).map((result) => result.body.message),
      ),
    };
  };

  it('gives one time of one barber to exactly one of 30 clients', async () => {
    const { statuses, refusals } = await outcomes(
      clients.map((client) => client.post('/api/bookings', visit('darin', tomorrow(12)))),
    );
    expect(statuses).toEqual([201, ...Array(29).fill(409)]);
    expect(refusals).toEqual(new Set([taken]));
    // Looks in the table too, since a second booking could be stored even if its client was told
    // 409.
    const stored = await db.query(
      "SELECT id FROM bookings WHERE staff_id = 'darin' AND start_at = $1",
      [new Date(tomorrow(12))],
    );
    expect(stored).toHaveLength(1);
  });

  it('fills every free barber once for “any”, and no more', async () => {
    const { statuses, booked, refusals } = await outcomes(
      clients.map((client) => client.post('/api/bookings', visit('any', tomorrow(15)))),
    );
    // At 15:00 three barbers are free, so 3 of the 30 requests succeed and 27 are refused.
    expect(statuses).toEqual([201, 201, 201, ...Array(27).fill(409)]);
    expect(booked.map((booking) => booking.staffId).sort()).toEqual(['darin', 'emrys', 'lucan']);
    expect(refusals).toEqual(new Set([taken]));
    // The numbers handed out have no gaps, whatever was refused in between.
    const codes = await db.query<{ code: string }>(
      "SELECT code FROM bookings WHERE id LIKE 'booking-%' ORDER BY seq",
    );
    // A PostgreSQL sequence doesn't take back a number when a transaction fails, so one drawn for
    // a refused booking would leave a hole here. Counting starts at 48291 and follows insertion
    // order.
    expect(codes.map((row) => row.code)).toEqual(codes.map((_, n) => `MRV-${48291 + n}`));
  });

  it('never writes a decision over a cancellation that landed first', async () => {
    // Ten visits a day, 45 minutes apart from 10:00, so none overlap. Client 13 gets the 22nd at
    // 10:00 plus 135 minutes, which `Date` carries over to 12:15.
    const requests = await Promise.all(
      clients
        .slice(0, 20)
        .map((client, n) =>
          client.post(
            '/api/bookings',
            visit(
              'darin',
              new Date(2026, 11, 21 + Math.floor(n / 10), 10, 45 * (n % 10)).toISOString(),
            ),
          ),
        ),
    );
    const results = await Promise.all(
      requests.map(async (request, n) => {
        const id = request.body.id as string;
        const [decision, cancellation] = await Promise.all([
          owner.post(`/api/owner/bookings/${id}/decision`, { accept: true }),
          clients[n]?.post(`/api/bookings/${id}/cancel`),
        ]);
        // Read only after both answers are in, so this is the final state and not one between the
        // two writes.
        const [row] = await db.query<{ status: string }>(
          'SELECT status FROM bookings WHERE id = $1',
          [id],
        );
        return {
          decision: decision.status,
          cancellation: cancellation?.status,
          final: row?.status,
        };
      }),
    );
    for (const result of results) {
      expect(result.cancellation).toBe(200);
      expect(result.final).toBe('cancelled');
      // 200 if the owner's decision landed before the cancellation, 409 if it came after.
      expect([200, 409]).toContain(result.decision);
    }
  });

  it('tells the owner’s stream of every booking made, once, however many land at once', async () => {
    const stream = await owner.events();
    await stream.until((r) => r.lastId !== null);
    // Starts run every 15 minutes from 10:00 to 17:15 (client 29), and neighbouring visits
    // overlap. How many fit depends on which barber each request gets, so the test takes the
    // booked ids from the answers and asks only for more than 15.
    const answers = await Promise.all(
      clients.map((client, n) =>
        client.post(
          '/api/bookings',
          visit('any', new Date(2026, 11, 23, 10 + Math.floor(n / 4), 15 * (n % 4)).toISOString()),
        ),
      ),
    );
    const booked = answers.filter((answer) => answer.status === 201).map((a) => a.body.id);
    expect(booked.length).toBeGreaterThan(15);
    await stream.until(
      (r) => booked.every((id) => r.changes.some((event) => event.data.bookingId === id)),
      10_000,
    );
    // A moment more: nothing else arrives.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const created = stream.changes.filter((event) => event.data.kind === 'created');
    // Sorted lists are compared, not sets, so an event delivered twice makes the first list longer
    // and fails the test.
    expect(created.map((event) => event.data.bookingId).sort()).toEqual([...booked].sort());
    await stream.close();
  });
});
