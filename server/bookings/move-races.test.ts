/*
 * Sends competing moves and cancellations over HTTP to a server on PostgreSQL, then checks the
 * status codes against the stored rows, the change events and a client's event stream. The tests
 * share one database and one set of signed-in clients, and each works on December days of its own,
 * so bookings left by one don't block another. The first test counts the `moved` events of the
 * whole database, so it has to run before the tests that move more bookings.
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
/**
 * Compared word for word, so a loser refused with 409 for another reason, such as a booking
 * changed meanwhile, fails the test.
 */
const taken = 'That time is no longer available. Pick another.';
/**
 * Months count from 0, so 11 is December: `at(23, 12)` is noon on 23 December 2026 in the
 * process's time zone, written as a UTC string.
 */
const at = (day: number, hours: number, minutes = 0) =>
  new Date(2026, 11, day, hours, minutes).toISOString();

const visit = (staffId: string, start: string) => ({
  serviceId: 'classic-haircut',
  staffId,
  start,
  note: '',
  payment: 'cash',
  transactionNumber: '',
});

type Row = { id: string; staff_id: string; start_at: Date; status: string };

describe.skipIf(postgres === null)('moves racing on PostgreSQL', () => {
  let db: Database;
  let server: TestServer;
  let clients: Browser[];
  let owner: Browser;

  beforeAll(async () => {
    db = await (postgres?.open() as Promise<Database>);
    server = await startTestServer(db);
    clients = await server.signedInClients(20, '1111');
    owner = server.browser();
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
  });
  afterAll(async () => {
    await db?.close();
  });

  /** One booking per client, each at a time and with a barber of its own. */
  async function bookEach(day: number): Promise<string[]> {
    // Three clients share each hour, one per barber: clients 0 to 2 get 10:00, clients 3 to 5 get
    // 11:00, and client 19 gets 16:00 with lucan.
    const barbers = ['darin', 'lucan', 'emrys'];
    const answers = await Promise.all(
      clients.map((client, n) =>
        client.post(
          '/api/bookings',
          visit(barbers[n % 3] ?? 'darin', at(day, 10 + Math.floor(n / 3), 0)),
        ),
      ),
    );
    // A refused booking would leave an undefined id; past this check, `ids[n]` is the booking of
    // `clients[n]`.
    expect(answers.map((answer) => answer.status)).toEqual(clients.map(() => 201));
    return answers.map((answer) => answer.body.id as string);
  }

  // The query sets no order, so callers match rows by id and not by position.
  const rowsOf = (ids: readonly string[]) =>
    db.query<Row>('SELECT id, staff_id, start_at, status FROM bookings WHERE id = ANY($1)', [
      [...ids],
    ]);

  it('gives one time to exactly one of 20 bookings moved onto it; every other stays as it was', async () => {
    const ids = await bookEach(22);
    const before = new Map((await rowsOf(ids)).map((row) => [row.id, row]));
    // `bookEach` filled only the 22nd, so on the 23rd the moves compete with nothing but each
    // other.
    const target = at(23, 12);
    const answers = await Promise.all(
      clients.map((client, n) =>
        client.post(`/api/bookings/${ids[n]}/move`, { staffId: 'darin', start: target }),
      ),
    );
    // `sort` without a comparator compares as text, which suits three-digit codes: the single 200
    // comes before the 409s.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([200, ...Array(19).fill(409)]);
    expect(new Set(answers.filter((a) => a.status === 409).map((a) => a.body.message))).toEqual(
      new Set([taken]),
    );
    // `Promise.all` keeps the order of the requests, so this index also picks the winner's booking
    // in `ids`.
    const winner = answers.findIndex((answer) => answer.status === 200);
    for (const row of await rowsOf(ids)) {
      if (row.id === ids[winner]) {
        expect([row.staff_id, new Date(row.start_at).toISOString()]).toEqual(['darin', target]);
      } else {
        // A refused move must leave barber, start and status as they were in the snapshot.
        expect(row).toEqual(before.get(row.id));
      }
    }
    const moves = await db.query("SELECT 1 FROM change_events WHERE kind = 'moved'");
    expect(moves).toHaveLength(1);
  });

  it('never leaves a booking both moved and cancelled, nor its old time held', async () => {
    const ids = await bookEach(24);
    const results = await Promise.all(
      ids.map(async (id, n) => {
        const client = clients[n] as Browser;
        // Both requests are under way before either is awaited, so either can reach the row first.
        const [move, cancel] = await Promise.all([
          client.post(`/api/bookings/${id}/move`, {
            staffId: 'darin',
            start: at(25, 10 + (n % 10), n < 10 ? 0 : 30),
          }),
          client.post(`/api/bookings/${id}/cancel`),
        ]);
        return { id, move: move.status, cancel: cancel.status };
      }),
    );
    const rows = new Map((await rowsOf(ids)).map((row) => [row.id, row]));
    for (const result of results) {
      // The cancellation always lands: first, or on the moved booking.
      expect(result.cancel).toBe(200);
      expect(rows.get(result.id)?.status).toBe('cancelled');
      // 200 means the move landed and the moved booking was then cancelled; 409 means the
      // cancellation came first or the new time was already taken.
      expect([200, 409]).toContain(result.move);
    }
    // No active visit is left on either day for these clients' bookings.
    const held = await db.query(
      "SELECT 1 FROM bookings WHERE id = ANY($1) AND status <> 'cancelled'",
      [ids],
    );
    expect(held).toEqual([]);
  });

  it('lets one of two devices moving the same booking win, and tells the other', async () => {
    const made = await clients[0]?.post('/api/bookings', visit('darin', at(26, 12)));
    const id = made?.body.id as string;
    // Both devices send the start they last saw. Once one move lands, the booking no longer starts
    // at 12:00, so the other's `seenStart` is out of date. The targets, 14:00 and 16:00, differ,
    // so the loser isn't refused for a taken time.
    const seenStart = at(26, 12);
    const [first, second] = await Promise.all([
      clients[0]?.post(`/api/bookings/${id}/move`, {
        staffId: 'darin',
        start: at(26, 14),
        seenStart,
      }),
      clients[0]?.post(`/api/bookings/${id}/move`, {
        staffId: 'darin',
        start: at(26, 16),
        seenStart,
      }),
    ]);
    const statuses = [first?.status, second?.status].sort();
    expect(statuses).toEqual([200, 409]);
    const loser = first?.status === 409 ? first : second;
    expect(loser?.body.message).toBe(
      'This booking was changed meanwhile. Check its time and try again.',
    );
    const [row] = await rowsOf([id]);
    // Either device may win, so the expected start follows from which one got the 200.
    const winnerStart = first?.status === 200 ? at(26, 14) : at(26, 16);
    expect(new Date(row?.start_at ?? 0).toISOString()).toBe(winnerStart);
  });

  it("tells the client of the owner's move on their stream, and a move onto its own time tells nobody", async () => {
    const client = clients[1] as Browser;
    const made = await client.post('/api/bookings', visit('darin', at(27, 12)));
    const id = made.body.id as string;
    const stream = await client.events();
    // The move must come after the stream has its first event id, or its event might be sent
    // before the client listens.
    await stream.until((reader) => reader.lastId !== null);
    const same = await client.post(`/api/bookings/${id}/move`, {
      staffId: 'darin',
      start: at(27, 12),
    });
    expect(same.status).toBe(200);
    const moved = await owner.post(`/api/owner/bookings/${id}/move`, {
      staffId: 'emrys',
      start: at(27, 15),
    });
    // The branch follows the new barber: moving from darin to emrys puts the visit in Maadi.
    expect([moved.status, moved.body.branch, moved.body.movedBy]).toEqual([200, 'Maadi', 'salon']);
    await stream.until((reader) =>
      reader.changes.some((event) => event.data.kind === 'moved' && event.data.bookingId === id),
    );
    // Filtered by booking and not by kind, so an event from the move onto its own time would show
    // up as an extra entry.
    const moves = stream.changes.filter((event) => event.data.bookingId === id);
    expect(moves.map((event) => event.data.kind)).toEqual(['moved']);
    await stream.close();
  });
});
