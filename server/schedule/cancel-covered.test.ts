/*
 * Runs the server's API against each test database to check what happens to booked visits when a
 * closure or new hours cover them. A client books through one browser session, the owner changes
 * the week through another, and the tests then compare HTTP answers, stored bookings, change
 * events and the live stream. The tests of one database share a server and its data, so each one
 * books a December day of its own, and a closure left by one test cannot refuse another's booking.
 */
import type { Database } from '@server/db/sql';
import {
  type Browser,
  startTestServer,
  type TestServer,
  testDatabases,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Wall-clock time on a December 2026 date, as the API sends it. */
const at = (date: number, hours: number, minutes = 0) =>
  new Date(2026, 11, date, hours, minutes).toISOString();
const visit = (start: string) => ({
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start,
  note: '',
  payment: 'cash',
  transactionNumber: '',
});
/**
 * A one-day closure request. `covered` is left out of the body altogether when not given, because
 * the first test depends on the server seeing no choice and asking for one.
 */
const closed = (day: string, covered?: string) => ({
  closure: { branch: 'Downtown', firstDay: day, lastDay: day, reason: 'Closed for Eid al-Fitr' },
  ...(covered === undefined ? {} : { covered }),
});

// The server's clock stands at 09:00 on Saturday 19 December 2026; Darin works Downtown.
describe.each(testDatabases)('cancelling the visits a change covers on $name', ({ open }) => {
  let db: Database;
  let server: TestServer;
  let salma: Browser;
  let owner: Browser;

  // Checks the 201 here, so a refused booking fails at its cause and not later as a missing id.
  const book = async (start: string) => {
    const booked = await salma.post('/api/bookings', visit(start));
    expect(booked.status).toBe(201);
    return booked.body.id as string;
  };
  const bookingOf = async (id: string) => (await salma.get(`/api/bookings/${id}`)).body;
  const closuresOn = async (day: string) =>
    (await owner.get('/api/owner/closures')).body.filter(
      (closure: { firstDay: string }) => closure.firstDay === day,
    );
  // Reads the recorded changes straight from the table, sorted by id so that tests can compare the
  // kinds as a sequence.
  const eventsOf = (id: string) =>
    db.query<{ kind: string }>(
      `SELECT kind FROM change_events WHERE topic = 'booking' AND subject_id = $1 ORDER BY id`,
      [id],
    );

  beforeAll(async () => {
    db = await open();
    server = await startTestServer(db);
    salma = server.browser();
    owner = server.browser();
    await salma.signIn('010 1234 5678', { name: 'Salma', role: 'client' });
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
  });
  afterAll(async () => {
    await server.events.close();
    await db.close();
  });

  it('cancels nothing without the choice, then closes and cancels with the reason, told live', async () => {
    const id = await book(at(21, 11));
    const asked = await owner.post('/api/owner/closures', closed('2026-12-21'));
    // Without a choice the server answers 409 and lists the visits in the way; the next two checks
    // show that neither the visit nor the closures changed.
    expect([asked.status, asked.body.visits.map((v: { id: string }) => v.id)]).toEqual([409, [id]]);
    expect((await bookingOf(id)).status).toBe('pending');
    expect(await closuresOn('2026-12-21')).toEqual([]);

    // The stream must be ready before the closure is posted, or the cancellation could be
    // announced with nobody listening. The booking was made earlier, so the first booking event
    // expected here is the cancellation.
    const stream = await salma.events();
    await stream.until((r) => r.events.some((event) => event.event === 'ready'));
    const done = await owner.post('/api/owner/closures', closed('2026-12-21', 'cancel'));
    expect(done.status).toBe(201);
    expect(await bookingOf(id)).toMatchObject({
      status: 'cancelled',
      cancelReason: 'Closed for Eid al-Fitr',
    });
    await stream.until((r) => r.events.some((event) => event.event === 'booking'));
    expect(stream.events.find((event) => event.event === 'booking')?.data).toEqual({
      kind: 'declined',
      bookingId: id,
    });
    await stream.close();
  });

  it('gives visits cancelled by new hours the fixed reason', async () => {
    const id = await book(at(24, 11));
    // 24 December 2026 is a Thursday, weekday 4. Dropping only that day's intervals from the
    // current hours leaves the 11:00 visit outside them.
    const thursdays = (await owner.get('/api/owner/staff/darin/hours')).body.filter(
      (interval: { weekday: number }) => interval.weekday !== 4,
    );
    const saved = await owner.send('PUT', '/api/owner/staff/darin/hours', {
      intervals: thursdays,
      covered: 'cancel',
    });
    expect(saved.status).toBe(200);
    expect((await bookingOf(id)).cancelReason).toBe('The salon changed its hours.');
  });

  it('stores neither the change nor the cancellations when one of them fails', async () => {
    const id = await book(at(22, 11));
    // Every update of a booking now raises an error, so the cancellation fails inside the
    // transaction that also adds the closure. The checks below need both to be rolled back, with
    // only the `created` event left.
    await db.query(`CREATE FUNCTION refuse_cancel() RETURNS trigger AS $$
      BEGIN RAISE EXCEPTION 'refused'; END $$ LANGUAGE plpgsql`);
    await db.query(`CREATE TRIGGER refuse_cancel BEFORE UPDATE ON bookings
      FOR EACH ROW EXECUTE FUNCTION refuse_cancel()`);
    const failed = await owner.post('/api/owner/closures', closed('2026-12-22', 'cancel'));
    // Dropped before the first expectation, so that a failing one cannot leave the trigger behind
    // to break the race test, which also updates a booking.
    await db.query('DROP TRIGGER refuse_cancel ON bookings');
    expect(failed.status).toBe(500);
    expect(await closuresOn('2026-12-22')).toEqual([]);
    expect((await bookingOf(id)).status).toBe('pending');
    expect(await eventsOf(id)).toEqual([{ kind: 'created' }]);
  });

  it('lets a client’s own cancel and the owner’s cancel race without both landing', async () => {
    const id = await book(at(23, 11));
    const [byClient, byOwner] = await Promise.all([
      salma.post(`/api/bookings/${id}/cancel`),
      owner.post('/api/owner/closures', closed('2026-12-23', 'cancel')),
    ]);
    // The closure succeeds in either order: if the client's cancel lands first, there is no visit
    // left for it to cancel.
    expect(byOwner.status).toBe(201);
    const booking = await bookingOf(id);
    const events = (await eventsOf(id)).map((event) => event.kind);
    expect(booking.status).toBe('cancelled');
    // Either side may win, so the client's answer picks the expected outcome. A 200 means an empty
    // reason and a `cancelled` event; otherwise the closure's reason and a `declined` event. Two
    // events in total prove that just one cancellation was recorded.
    if (byClient.status === 200) {
      expect([booking.cancelReason, events]).toEqual(['', ['created', 'cancelled']]);
    } else {
      expect([booking.cancelReason, events]).toEqual([
        'Closed for Eid al-Fitr',
        ['created', 'declined'],
      ]);
    }
  });
});
