/*
 * Tests the event stream end to end: browsers signed in to a test server change bookings and
 * services, and the frames their streams receive are compared with what each user should hear. The
 * first suite runs once per test database, and its tests share one server, three users and a
 * running booking hour. Most of them follow one pattern: open a stream, note its last id, close
 * it, make changes, then reconnect with that id. The second suite starts a server per test,
 * because each needs its own heartbeat interval.
 */
import type { Database } from '@server/db/sql';
import { pruneChanges } from '@server/events/change-events';
import type { EventReader } from '@server/testing/event-reader';
import {
  type Browser,
  startTestServer,
  type TestServer,
  testDatabases,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Months count from zero, so 11 is December, and the time is local: `at(10)` is 10:00 on 19
 * December 2026, written out in UTC.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 11, 19, hours, minutes).toISOString();
const visit = (staffId: string, hours: number) => ({
  serviceId: 'classic-haircut',
  staffId,
  start: at(hours),
  note: '',
  payment: 'cash',
  transactionNumber: '',
});

/** What a stream told its user, as `kind subject`. */
const told = (reader: EventReader) =>
  reader.changes.map(
    (event) => `${event.data.kind} ${event.data.bookingId ?? event.data.serviceId}`,
  );
/**
 * Ids arrive as text in the frames. As numbers they sort by value, where text would put "10"
 * before "9".
 */
const ids = (reader: EventReader) => reader.changes.map((event) => Number(event.id));
/** Every frame but the markers, as `event kind subject`, or the bare name of a frame without data. */
const heard = (reader: EventReader) =>
  reader.events
    .filter((event) => event.event !== 'ready' && event.event !== 'reset')
    .map((event) =>
      Object.keys(event.data).length === 0
        ? event.event
        : `${event.event} ${event.data.kind} ${event.data.bookingId ?? event.data.serviceId}`,
    );

describe.each(testDatabases)('live changes on $name', ({ open }) => {
  let db: Database;
  let server: TestServer;
  let salma: Browser;
  let karim: Browser;
  let owner: Browser;
  // Declared inside the suite, so each database starts again at 10. The tests below use up the
  // hours from 10 to 17.
  let hour = 10;

  /** A booking of its own time, so that tests do not collide. */
  const book = async (client: Browser) => {
    const made = await client.post('/api/bookings', visit('lucan', hour));
    // Moves on only after the answer, so calls must be awaited one after another; two at once
    // would ask for the same time. Afterwards `hour - 1` is the time just booked.
    hour += 1;
    expect(made.status).toBe(201);
    return made.body.id as string;
  };

  beforeAll(async () => {
    db = await open();
    // The clock stands at 08:00 on the day of the visits, so bookings from 10:00 on lie ahead of
    // it.
    server = await startTestServer(db, { clock: { now: new Date(2026, 11, 19, 8, 0) } });
    salma = server.browser();
    karim = server.browser();
    owner = server.browser();
    await salma.signIn('010 1234 5678', { name: 'Salma', role: 'client' });
    await karim.signIn('012 2222 3333', { name: 'Karim', role: 'client' });
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
  });
  afterAll(async () => {
    // The hub reads from the database and ends its open streams, so it closes first.
    await server.events.close();
    await db.close();
  });

  it('tells the owner of everything, each client of their own bookings, of every service and that times changed', async () => {
    const ownerStream = await owner.events();
    const salmaStream = await salma.events();
    const karimStream = await karim.events();
    expect(ownerStream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // A stream opened without an id gets no replay. Waiting for the first frame of all three makes
    // sure they are subscribed before anything changes.
    await Promise.all(
      [ownerStream, salmaStream, karimStream].map((s) => s.until((r) => r.events.length > 0)),
    );
    expect(ownerStream.events[0]).toMatchObject({ event: 'ready', data: {} });

    // Takes 10:00 and moves `hour` to 11, so the refused request below asks for 10:00 again.
    const salmas = await book(salma);
    // A refused booking changed nothing and announces nothing.
    expect((await karim.post('/api/bookings', visit('lucan', hour - 1))).status).toBe(409);
    const karims = await book(karim);
    expect(
      (await owner.post(`/api/owner/bookings/${salmas}/decision`, { accept: true })).status,
    ).toBe(200);
    expect((await karim.post(`/api/bookings/${karims}/cancel`)).status).toBe(200);
    const services = await owner.get('/api/services');
    const saved = await owner.post('/api/services', { ...services.body[1], price: 140 });
    expect(saved.status).toBe(200);

    // `changes` leaves out the 'slots' frames. The owner has five, while each client has three:
    // two about their own booking and the saved service.
    await ownerStream.until((r) => r.changes.length === 5);
    await karimStream.until((r) => r.changes.length === 3);
    await salmaStream.until((r) => r.changes.length === 3);
    expect(told(ownerStream)).toEqual([
      `created ${salmas}`,
      `created ${karims}`,
      `accepted ${salmas}`,
      `cancelled ${karims}`,
      'saved beard-sculpt',
    ]);
    expect(ownerStream.changes[4]).toMatchObject({ event: 'service' });
    expect(ownerStream.changes[0]?.data).toEqual({ kind: 'created', bookingId: salmas });
    // Of another client's booking a client hears only that times changed; an answer frees none.
    expect(heard(salmaStream)).toEqual([
      `booking created ${salmas}`,
      'slots',
      `booking accepted ${salmas}`,
      'slots',
      'service saved beard-sculpt',
    ]);
    // Karim gets one 'slots', for Salma's new booking. Her acceptance frees no time, so nothing
    // reaches him for it.
    expect(heard(karimStream)).toEqual([
      'slots',
      `booking created ${karims}`,
      `booking cancelled ${karims}`,
      'service saved beard-sculpt',
    ]);
    expect(karimStream.events.find((event) => event.event === 'slots')?.data).toEqual({});
    // Ids increase, and a client's ids are the owner's ids of the same changes.
    expect(ids(ownerStream)).toEqual([...ids(ownerStream)].sort((a, b) => a - b));
    const ownerIds = ids(ownerStream);
    // Salma's own changes are the owner's first, third and fifth; the second and fourth are
    // Karim's booking and its cancellation.
    expect(ids(salmaStream)).toEqual([ownerIds[0], ownerIds[2], ownerIds[4]]);
    await Promise.all([ownerStream, salmaStream, karimStream].map((s) => s.close()));
  });

  it('refuses a stream without a session or with a bad Last-Event-ID', async () => {
    const stranger = await server.browser().send('GET', '/api/events');
    expect(stranger).toMatchObject({ status: 401, body: { message: 'Sign in first.' } });
    // The session is valid here, so only the malformed id can cause the refusal.
    const bad = await owner.send('GET', '/api/events', undefined, { 'last-event-id': 'abc' });
    expect(bad).toMatchObject({
      status: 400,
      body: { message: 'Check the request. Last-Event-ID must be the id of an event.' },
    });
    const doc = await owner.get('/api/openapi.json');
    expect(doc.body.paths['/api/events'].get.responses['200'].content).toHaveProperty(
      'text/event-stream',
    );
  });

  it('replays what a stream missed while it was down, in order and once, then goes on live', async () => {
    const first = await owner.events();
    await first.until((r) => r.events.some((event) => event.event === 'ready'));
    // The ready marker carries an id, so there is a place to resume from even if this stream saw
    // no change.
    const seen = first.lastId as string;
    await first.close();

    const missedByOwner = [await book(salma), await book(karim)];
    await owner.post(`/api/owner/bookings/${missedByOwner[0]}/decision`, { accept: false });

    const again = await owner.events('', { 'last-event-id': seen });
    await again.until((r) => r.events.some((event) => event.event === 'ready'));
    // Booked only after 'ready', so it has to arrive live. That is why 'ready' is expected fourth,
    // between three replayed frames and this one.
    const afterReplay = await book(karim);
    await again.until((r) => r.changes.length === 4);
    expect(told(again)).toEqual([
      `created ${missedByOwner[0]}`,
      `created ${missedByOwner[1]}`,
      `declined ${missedByOwner[0]}`,
      `created ${afterReplay}`,
    ]);
    expect(again.events.map((event) => event.event)).toEqual([
      'booking',
      'booking',
      'booking',
      'ready',
      'booking',
    ]);

    // The query parameter does the same for clients that cannot send the header; a client
    // hears of their own bookings, and of the others' only that times changed.
    const salmaAgain = await salma.events(`?lastEventId=${seen}`);
    await salmaAgain.until((r) => r.events.some((event) => event.event === 'ready'));
    // This stream opens after `afterReplay` was booked, so all four changes are replayed. The last
    // 'slots' stands for that booking of Karim's.
    expect(heard(salmaAgain)).toEqual([
      `booking created ${missedByOwner[0]}`,
      'slots',
      `booking declined ${missedByOwner[0]}`,
      'slots',
    ]);
    await Promise.all([again.close(), salmaAgain.close()]);
  });

  it('delivers every change once and in order to a stream that keeps reconnecting while changes land', async () => {
    const start = await owner.events();
    await start.until((r) => r.lastId !== null);
    let last = start.lastId as string;
    await start.close();
    const received: number[] = [];
    const services = (await owner.get('/api/services')).body;
    let writing = true;
    // Runs alongside the reading loop: 15 rounds of three saves make 45 changes. The three saves
    // of a round go out together, so their transactions can overlap.
    const writer = (async () => {
      for (let round = 0; round < 15; round += 1) {
        await Promise.all(
          [0, 1, 2].map((i) => owner.post('/api/services', { ...services[i], price: 100 + round })),
        );
      }
      writing = false;
    })();
    // Each pass resumes from the last id seen and hangs up after about three changes, so the
    // reconnects fall at arbitrary points among the writes.
    while (writing || received.length < 45) {
      const reader = await owner.events('', { 'last-event-id': last });
      await reader.until((r) => r.events.length > 0 && (r.changes.length >= 3 || !writing));
      await reader.close();
      received.push(...ids(reader));
      last = reader.lastId ?? last;
      // Once the writer is done, a stream that replays nothing means nothing is left. Leaving here
      // lets a lost change fail the count below instead of looping forever.
      if (!writing && reader.changes.length === 0) break;
    }
    await writer;
    // The three checks work together: 45 received rules out a lost change, 45 distinct ids rule
    // out a repeated one, and the sorted comparison proves the order.
    expect(received).toHaveLength(45);
    expect(new Set(received).size).toBe(45);
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });

  it('sends a change that lands during the replay once, after the replay', async () => {
    // The replay's first query waits until the test lets it go.
    let release = () => {};
    let held = () => {};
    const replayHeld = new Promise<void>((resolve) => {
      held = resolve;
    });
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the statement containing 'AS pruned' stops at the gate. All others go straight through,
    // so the second server's hub keeps handing on live changes while the replay is held.
    const gated: Database = {
      ...db,
      query: async (text, params) => {
        if (text.includes('AS pruned')) {
          held();
          await gate;
        }
        return db.query(text, params);
      },
    };
    const other = await startTestServer(gated);
    const mona = other.browser();
    // The owner's cookie is reused instead of signing in again, so the second server has to accept
    // a session opened on the first.
    mona.cookie = owner.cookie;
    const start = await owner.events();
    await start.until((r) => r.lastId !== null);
    await start.close();
    const missed = await book(salma);

    // Not awaited, since the replay cannot finish before `release`. The next line waits until it
    // has really reached the gate.
    const replaying = mona.events('', { 'last-event-id': start.lastId as string });
    await replayHeld;
    const during = await book(karim);
    const reader = await new Promise<EventReader>((resolve) => {
      // The live change reaches the waiting stream before the replay goes on.
      setTimeout(() => {
        release();
        resolve(replaying);
      }, 200);
    });
    await reader.until((r) => r.changes.length === 2 && r.events.length === 3);
    // Leaves time for a second copy of the change to show up, which the exact list below would
    // then catch.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The second booking stands before 'ready', so the replay itself picked it up. The copy held
    // from the live path has an id no higher than the replay's position and is skipped.
    expect(reader.events.map((event) => `${event.event} ${event.data.bookingId ?? ''}`)).toEqual([
      `booking ${missed}`,
      `booking ${during}`,
      'ready ',
    ]);
    await reader.close();
    await other.events.close();
  });

  it('tells a stream to refetch everything when what it missed is no longer kept', async () => {
    const before = await owner.events();
    await before.until((r) => r.lastId !== null);
    await before.close();
    await book(salma);
    // The cut-off lies far beyond the date of any change made here, so the booking just recorded
    // goes as well.
    await pruneChanges(db, new Date(2100, 0, 1));
    const afterPrune = await owner.events('', { 'last-event-id': before.lastId as string });
    // This id passes the format check but is far higher than any given out here. It is answered
    // with a reset, not a 400.
    const fromElsewhere = await owner.events('', { 'last-event-id': '999999999' });
    await afterPrune.until((r) => r.events.length > 0);
    await fromElsewhere.until((r) => r.events.length > 0);
    expect(afterPrune.events.map((event) => event.event)).toEqual(['reset']);
    expect(fromElsewhere.events.map((event) => event.event)).toEqual(['reset']);
    // The reset carries the position to go on from: nothing more is missing after it.
    const caughtUp = await owner.events('', { 'last-event-id': afterPrune.lastId as string });
    await caughtUp.until((r) => r.events.length > 0);
    expect(caughtUp.events.map((event) => event.event)).toEqual(['ready']);
    await Promise.all([afterPrune.close(), fromElsewhere.close(), caughtUp.close()]);
  });
});

describe('an open stream', () => {
  it('sends heartbeats and ends once its session is signed out', async () => {
    // One database is enough here, so these tests take the first of the list.
    const [pglite] = testDatabases;
    const db = await (pglite as (typeof testDatabases)[number]).open();
    const server = await startTestServer(db, { heartbeatMs: 50 });
    const owner = server.browser();
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
    const stream = await owner.events();
    // Heartbeats are comment lines, counted apart from events. Two of them show that the timer
    // repeats.
    await stream.until((r) => r.comments >= 2);
    // Keeps the cookie from before the sign-out. Sent again at the end, it shows that the 401
    // comes from the ended session and not from a missing cookie.
    const session = owner.cookie;
    await owner.post('/api/auth/sign-out');
    owner.cookie = session;
    await stream.ended;
    expect((await owner.get('/api/auth/me')).status).toBe(401);
    await server.events.close();
    await db.close();
  });

  it('ends at the sign-out itself, long before its next heartbeat', async () => {
    const [pglite] = testDatabases;
    const db = await (pglite as (typeof testDatabases)[number]).open();
    // With a minute between heartbeats, the periodic session check cannot be what ends the stream
    // within the five seconds allowed below.
    const server = await startTestServer(db, { heartbeatMs: 60_000 });
    const owner = server.browser();
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
    const stream = await owner.events();
    // The stream must be subscribed before the sign-out, because the hub closes only the streams
    // it knows at that moment.
    await stream.until((r) => r.events.some((event) => event.event === 'ready'));
    const signedOutAt = Date.now();
    await owner.post('/api/auth/sign-out');
    await stream.ended;
    expect(Date.now() - signedOutAt).toBeLessThan(5_000);
    await server.events.close();
    await db.close();
  });
});
