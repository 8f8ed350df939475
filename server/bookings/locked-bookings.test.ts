/*
 * Checks that bookings caught behind a locked table fail cleanly and can be retried. Twelve
 * clients book while another connection holds the table; they must get a 503 in time and leave no
 * row once the lock is gone. The same keys are then sent again, one after the other and at the
 * same moment, and each key must end in a single booking.
 */
import type { Database } from '@server/db/sql';
import { postgresDatabase, startTestServer } from '@server/testing/test-server';
import pg from 'pg';
import { describe, expect, it } from 'vitest';

const postgres = postgresDatabase();

/**
 * The hour is the only thing that varies: the first round uses 10 to 21, so no two clients ask for
 * the same time.
 */
const visit = (hours: number) => ({
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start: new Date(2026, 11, 21, hours).toISOString(),
  note: '',
  payment: 'cash',
  transactionNumber: '',
});

describe.skipIf(postgres === null)('bookings while the table is locked, on PostgreSQL', () => {
  it('stores nothing for a 503, and a retry with the same key gets the first booking', async () => {
    const db: Database = await (postgres?.open() as Promise<Database>);
    // The short timeout lets the requests give up while the lock is still held.
    const server = await startTestServer(db, { requestTimeoutMs: 1500 });
    const clients = await Promise.all(
      Array.from({ length: 12 }, async (_, n) => {
        const client = server.browser();
        await client.signIn(`010 7${String(n).padStart(3, '0')} 0000`, {
          name: `Client ${n}`,
          role: 'client',
        });
        return client;
      }),
    );
    const [url] = (await db.query<{ url: string }>('SELECT current_database() AS url')).map(
      (row) => row.url,
    );
    const target = new URL(process.env.MIROVA_TEST_DATABASE_URL as string);
    target.pathname = `/${url}`;
    const locker = new pg.Client({ connectionString: target.toString() });
    await locker.connect();
    try {
      await locker.query('BEGIN');
      // This mode conflicts with every other table lock, so even a plain SELECT on bookings waits.
      await locker.query('LOCK TABLE bookings IN ACCESS EXCLUSIVE MODE');
      const started = Date.now();
      const pending = Promise.all(
        clients.map((client, n) =>
          client.post('/api/bookings', visit(10 + n), {
            'idempotency-key': `first-press-${n}`,
          }),
        ),
      );
      // More bookings wait than the pool has connections: reads still answer at once.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Timed apart from the bookings, to show that these reads don't queue behind the blocked
      // ones.
      const reading = Date.now();
      const [staff, me] = await Promise.all([
        clients[0]?.get('/api/staff'),
        clients[0]?.get('/api/auth/me'),
      ]);
      expect([staff?.status, me?.status]).toEqual([200, 200]);
      expect(Date.now() - reading).toBeLessThan(1000);
      const answers = await pending;
      const took = Date.now() - started;
      expect(answers.map((answer) => answer.status)).toEqual(Array(12).fill(503));
      expect(answers[0]?.response.headers.get('retry-after')).toBe('5');
      // The timeouts must run side by side: twelve in a row at 1.5 seconds would take 18 seconds.
      expect(took).toBeLessThan(5000);
      // Held well past the answers: a transaction still waiting would commit when it ends.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await locker.query('COMMIT');
      // A transaction that was still queued gets time to finish here, so its row would show up in
      // the check.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const stored = await db.query("SELECT id FROM bookings WHERE id LIKE 'booking-%'");
      expect(stored).toEqual([]);
    } finally {
      await locker.end();
    }
    // The client's retries: the first creates it, the second (a lost answer) gets the same one.
    const retry = () =>
      clients[0]?.post('/api/bookings', visit(10), { 'idempotency-key': 'first-press-0' });
    const first = await retry();
    // Darin's time is now taken by the first booking itself, so the service finds that booking by
    // its key instead of refusing.
    const again = await retry();
    expect([first?.status, again?.status]).toEqual([201, 201]);
    expect(again?.body).toEqual(first?.body);
    // Sent together, both requests can look for the key before either has stored a booking. With
    // "any" they could even settle on different barbers, so the key has to decide.
    const twice = await Promise.all([
      clients[1]?.post(
        '/api/bookings',
        { ...visit(14), staffId: 'any' },
        { 'idempotency-key': 'any-press-1' },
      ),
      clients[1]?.post(
        '/api/bookings',
        { ...visit(14), staffId: 'any' },
        { 'idempotency-key': 'any-press-1' },
      ),
    ]);
    expect(twice.map((answer) => answer?.status)).toEqual([201, 201]);
    expect(twice[1]?.body.id).toBe(twice[0]?.body.id);
    // Equal ids alone would not rule out a second stored visit; the client's own list does.
    const mine = await clients[1]?.get('/api/bookings/mine');
    expect(mine?.body).toHaveLength(1);
    await db.close();
  }, 30_000);
});
