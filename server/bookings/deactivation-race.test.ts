/*
 * Checks that a booking which waits for the week's lock judges the team as it stands after the
 * wait, not as the process cached it. A second connection plays the deactivation by hand: it takes
 * the lock, lets a booking queue behind it, switches the barber off and commits.
 */
import type { Database } from '@server/db/sql';
import { weekLock } from '@server/schedule/week-lock';
import { postgresDatabase, startTestServer } from '@server/testing/test-server';
import pg from 'pg';
import { describe, expect, it } from 'vitest';

const postgres = postgresDatabase();

describe.skipIf(postgres === null)('a booking beside a change to the team, on PostgreSQL', () => {
  it('is refused when its barber was deactivated while it waited for the week', async () => {
    const db: Database = await (postgres?.open() as Promise<Database>);
    const server = await startTestServer(db);
    const client = server.browser();
    await client.signIn('010 7100 0001', { name: 'Rana', role: 'client' });
    // The catalog is in the process's cache with Darin in it, as on any busy day.
    expect((await client.get('/api/staff')).status).toBe(200);

    // The test runs in a database of its own, so the second connection needs that name in place of
    // the one in the configured URL.
    const [name] = await db.query<{ name: string }>('SELECT current_database() AS name');
    const target = new URL(process.env.MIROVA_TEST_DATABASE_URL as string);
    target.pathname = `/${name?.name}`;
    const owner = new pg.Client({ connectionString: target.toString() });
    await owner.connect();
    try {
      // A deactivation holds the week while it cancels the member's visits and takes them off.
      await owner.query('BEGIN');
      // This exclusive lock conflicts with the shared one `createWith` takes, and is held until
      // the commit.
      await owner.query('SELECT pg_advisory_xact_lock($1)', [weekLock]);
      const booking = client.post('/api/bookings', {
        serviceId: 'classic-haircut',
        staffId: 'darin',
        start: new Date(2026, 11, 21, 11).toISOString(),
        note: '',
        payment: 'cash',
        transactionNumber: '',
      });
      // Time for the request to reach the lock before the barber is switched off.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await owner.query("UPDATE staff SET is_active = false WHERE id = 'darin'");
      await owner.query('COMMIT');
      const answer = await booking;
      expect(answer.status).toBe(409);
      const stored = await db.query("SELECT id FROM bookings WHERE client_name = 'Rana'");
      expect(stored).toEqual([]);
    } finally {
      await owner.end();
    }
  });
});
