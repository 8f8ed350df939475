/*
 * Checks that a change announced through PostgreSQL reaches event streams wherever they are open.
 * The first suite starts two server processes on one new database, books through one and waits for
 * the news on a stream held by the other, then sends the owner's answer back the other way. The
 * second runs a single server inside the test, cuts its LISTEN connection and expects the missed
 * changes to arrive all the same. Both wait on the streams with `until` instead of sleeping, and
 * both are skipped when no test database URL is set.
 */
import {
  processDemoCode,
  type ServerProcess,
  startServerProcess,
} from '@server/testing/server-process';
import {
  Browser,
  freshPgDatabase,
  postgresDatabase,
  SentMessages,
  startTestServer,
  type TestDatabase,
  testDatabaseUrl,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, dateKey, dayStart } from '@/core/time/calendar';

/** A browser talking to one of the processes, signing in with the demo code. */
const browserOn = (server: ServerProcess) =>
  new Browser(
    (path, init) => fetch(path.replace('http://localhost', server.base), init),
    Object.assign(new SentMessages(), { lastCodeFor: () => processDemoCode }),
  );

describe.skipIf(testDatabaseUrl === null)('two server processes on one PostgreSQL server', () => {
  let drop: () => Promise<void>;
  let a: ServerProcess;
  let b: ServerProcess;

  beforeAll(async () => {
    // The cast holds because a skipped suite runs no hooks: when this runs, the URL is not null.
    const fresh = await freshPgDatabase(testDatabaseUrl as string);
    drop = fresh.drop;
    // Both start at once: the migrations run once between them.
    [a, b] = await Promise.all([startServerProcess(fresh.url), startServerProcess(fresh.url)]);
  });
  afterAll(async () => {
    // The optional calls let the clean-up run even if `beforeAll` failed halfway. The processes
    // stop first, since PostgreSQL refuses a plain drop of a database that still has connections.
    await Promise.all([a?.stop(), b?.stop()]);
    await drop?.();
  });

  it('delivers a change made through one process to streams open on the other', async () => {
    const ownerOnB = browserOn(b);
    const clientOnA = browserOn(a);
    await ownerOnB.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
    await clientOnA.signIn('010 1234 5678', { name: 'Salma', role: 'client' });
    const ownerStream = await ownerOnB.events();
    const clientStream = await clientOnA.events();
    // Both streams must be ready before the booking is made, so that its change arrives as live
    // news and the counts below start from nothing.
    await ownerStream.until((r) => r.events.some((event) => event.event === 'ready'));
    await clientStream.until((r) => r.events.some((event) => event.event === 'ready'));

    // Tomorrow rather than today, so that finding a free slot does not depend on how late in the
    // day the test runs.
    const tomorrow = dateKey(addDays(dayStart(new Date()), 1));
    const slots = await clientOnA.get(
      `/api/slots?serviceId=classic-haircut&staffId=any&day=${tomorrow}`,
    );
    const free = slots.body.find((slot: { isAvailable: boolean }) => slot.isAvailable);
    const booked = await clientOnA.post('/api/bookings', {
      serviceId: 'classic-haircut',
      staffId: 'any',
      start: free.start,
      note: '',
      payment: 'cash',
      transactionNumber: '',
    });
    expect(booked.status).toBe(201);
    await ownerStream.until((r) => r.changes.length === 1, 5000);
    expect(ownerStream.changes[0]?.data).toEqual({ kind: 'created', bookingId: booked.body.id });

    const accepted = await ownerOnB.post(`/api/owner/bookings/${booked.body.id}/decision`, {
      accept: true,
    });
    expect(accepted.status).toBe(200);
    // This stream is open on the process that took the booking, so `created` came from its own
    // side and `accepted` from the other one.
    await clientStream.until((r) => r.changes.length === 2, 5000);
    expect(clientStream.changes.map((event) => event.data.kind)).toEqual(['created', 'accepted']);
    await Promise.all([ownerStream.close(), clientStream.close()]);
  });
});

describe.skipIf(testDatabaseUrl === null)('a process whose listening connection drops', () => {
  it('catches up on what was announced meanwhile, once and in order', async () => {
    const db = await (postgresDatabase() as TestDatabase).open();
    const server = await startTestServer(db, { clock: { now: new Date(2026, 11, 19, 8, 0) } });
    const owner = server.browser();
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
    const stream = await owner.events();
    // Waits until the stream has a position to catch up from before the connection is cut.
    await stream.until((r) => r.lastId !== null);
    const services = (await owner.get('/api/services')).body;

    // An idle connection still shows its last statement in `pg_stat_activity`, which is how the
    // listener is found. The database filter leaves out listeners of other databases, and exactly
    // one row must come back.
    const ended = await db.query<{ ok: boolean }>(
      `SELECT pg_terminate_backend(pid) AS ok FROM pg_stat_activity
       WHERE datname = current_database() AND query LIKE 'LISTEN%'`,
    );
    expect(ended).toEqual([{ ok: true }]);
    // Three saves at prices 300, 301 and 302, so each one changes something.
    for (const [i, service] of services.slice(0, 3).entries()) {
      expect((await owner.post('/api/services', { ...service, price: 300 + i })).status).toBe(200);
    }
    await stream.until((r) => r.changes.length === 3, 10_000);
    const ids = stream.changes.map((event) => Number(event.id));
    // The set drops repeats and the sort compares as numbers, so ids 7, 8, 8 would be held against
    // 7, 8 and fail, as would 8, 7.
    expect(ids).toEqual([...new Set(ids)].sort((x, y) => x - y));
    expect(stream.changes.map((event) => event.data.serviceId)).toEqual(
      services.slice(0, 3).map((service: { id: string }) => service.id),
    );
    await stream.close();
    await server.events.close();
    await db.close();
  });
});
