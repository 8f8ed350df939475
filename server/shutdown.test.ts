/*
 * Runs a real server process on a PostgreSQL database of its own and stops it in the middle of its
 * work. Ten clients sign in and an owner opens an event stream; a second connection then locks the
 * bookings table, so ten booking requests hang inside the server when SIGTERM arrives. The lock is
 * released only after the signal, so each 201 comes from a process that is already stopping. The
 * order of lock, requests, count of waiters, signal and commit is what makes the test prove
 * anything.
 */
import {
  processDemoCode,
  type ServerProcess,
  startServerProcess,
} from '@server/testing/server-process';
import {
  Browser,
  freshPgDatabase,
  SentMessages,
  testDatabaseUrl,
} from '@server/testing/test-server';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { addDays, dayStart } from '@/core/time/calendar';

const browserOn = (server: ServerProcess) =>
  new Browser(
    (path, init) => fetch(path.replace('http://localhost', server.base), init),
    Object.assign(new SentMessages(), { lastCodeFor: () => processDemoCode }),
  );

describe.skipIf(testDatabaseUrl === null)('a server process told to stop', () => {
  it('answers the 10 bookings in flight, ends the streams with a retry hint, and exits 0', async () => {
    const fresh = await freshPgDatabase(testDatabaseUrl as string);
    const server = await startServerProcess(fresh.url);
    const locker = new pg.Client({ connectionString: fresh.url });
    try {
      const owner = browserOn(server);
      await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
      const stream = await owner.events();
      await stream.until((r) => r.lastId !== null);
      const clients = await Promise.all(
        Array.from({ length: 10 }, async (_, n) => {
          const client = browserOn(server);
          // Each client needs a number of its own: n = 7 signs in as 010 8007 0000.
          await client.signIn(`010 8${String(n).padStart(3, '0')} 0000`, {
            name: `Client ${n}`,
            role: 'client',
          });
          return client;
        }),
      );
      // The bookings wait on a lock, so they are still in flight when the signal comes.
      await locker.connect();
      // The lock lasts as long as this transaction, until the COMMIT below.
      await locker.query('BEGIN');
      await locker.query('LOCK TABLE bookings IN ACCESS EXCLUSIVE MODE');
      // In everyone's opening hours on any day (a fresh database has no visits, time off or closures).
      const day = addDays(dayStart(new Date()), 2);
      // Not awaited here, since no answer can come before the lock is released. No two requests
      // share both staff member and start: n = 0 to 2 take 14:00 with one person each, n = 3 to 5
      // take 14:45, and n = 9 gives minute 135, which `Date` carries over to 16:15.
      const answers = Promise.all(
        clients.map((client, n) =>
          client.post('/api/bookings', {
            serviceId: 'classic-haircut',
            staffId: ['darin', 'lucan', 'emrys'][n % 3],
            start: new Date(
              day.getFullYear(),
              day.getMonth(),
              day.getDate(),
              14,
              45 * Math.floor(n / 3),
            ).toISOString(),
            note: '',
            payment: 'cash',
            transactionNumber: '',
          }),
        ),
      );
      // Every booking holds a connection and waits on the table. (In a transaction the server's
      // activity is read once and kept, unless the kept copy is dropped.)
      await expect
        .poll(
          async () => {
            await locker.query('SELECT pg_stat_clear_snapshot()');
            const { rows } = await locker.query<{ waiting: number }>(
              `SELECT count(*)::int AS waiting FROM pg_stat_activity
               WHERE wait_event_type = 'Lock' AND datname = current_database()`,
            );
            return rows[0]?.waiting;
          },
          { timeout: 20_000 },
        )
        .toBe(10);
      // Listens before the signal is sent, so that a quick exit is not missed. A process killed by
      // the signal itself would give a null code, not 0.
      const exited = new Promise<number | null>((resolve) =>
        server.child.once('exit', (code) => resolve(code)),
      );
      server.child.kill('SIGTERM');
      // Gives the process time to begin stopping while the bookings are still blocked.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await locker.query('COMMIT');
      const statuses = (await answers).map((answer) => answer.status);
      expect(statuses).toEqual(Array(10).fill(201));
      await stream.ended;
      expect(stream.retryHint).toBe(1000);
      expect(await exited).toBe(0);
    } finally {
      // Closing this connection also ends a transaction left open by a failed step, so the
      // bookings do not stay blocked while the server stops. The database goes last, when its
      // server has exited.
      await locker.end().catch(() => undefined);
      await server.stop();
      await fresh.drop();
    }
  }, 60_000);
});
