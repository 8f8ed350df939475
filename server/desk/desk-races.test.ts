/*
 * Sends ten bookings for one member and one start time at once, five through the owner's session
 * and five from separate client sessions, and expects a single winner. Everyone signs in
 * beforehand, so only the bookings themselves race. The tables are then read directly, because the
 * responses alone can't show a second stored row or a leftover client record.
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
const tomorrow = (hours: number, minutes = 0) => new Date(2026, 11, 20, hours, minutes);

describe.skipIf(postgres === null)('the front desk racing on PostgreSQL', () => {
  let db: Database;
  let server: TestServer;
  let owner: Browser;
  let clients: Browser[];

  beforeAll(async () => {
    db = await (postgres?.open() as Promise<Database>);
    server = await startTestServer(db);
    owner = server.browser();
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
    clients = [];
    // These numbers end in 0020 to 0024, apart from the 0030 to 0034 the owner books for, so the
    // record count in the test doesn't pick them up.
    for (let n = 0; n < 5; n += 1) {
      const client = server.browser();
      await client.signIn(`010 2200 00${20 + n}`, { name: `Client ${n}`, role: 'client' });
      clients.push(client);
    }
  });
  afterAll(async () => {
    // The optional calls let cleanup run even when setup failed before either was assigned.
    await server?.events.close();
    await db?.close();
  });

  it('lets one of the owner’s and the clients’ bookings of one time through, and nothing else', async () => {
    const start = tomorrow(14).toISOString();
    const results = await Promise.all([
      ...Array.from({ length: 5 }, (_, n) =>
        owner.post('/api/owner/bookings', {
          serviceId: 'classic-haircut',
          staffId: 'darin',
          start,
          clientPhone: `010 2200 00${30 + n}`,
          clientName: `Phoned ${n}`,
          payment: 'cash',
          transactionNumber: '',
          note: '',
        }),
      ),
      ...clients.map((client) =>
        client.post('/api/bookings', {
          serviceId: 'classic-haircut',
          staffId: 'darin',
          start,
          note: '',
          payment: 'cash',
          transactionNumber: '',
        }),
      ),
    ]);
    // Sorting takes the winner's position out of the comparison: one 201, then nine 409s.
    expect(results.map((result) => result.status).sort()).toEqual([201, ...Array(9).fill(409)]);
    const [{ n }] = await db.query<{ n: number }>(
      `SELECT count(*)::integer AS n FROM bookings WHERE staff_id = 'darin' AND start_at = $1`,
      [start],
    );
    expect(n).toBe(1);
    // A refused booking for a new number leaves no client record behind.
    const [{ records }] = await db.query<{ records: number }>(
      `SELECT count(*)::integer AS records FROM users WHERE phone LIKE '+20102200003%'`,
    );
    // Promise.all keeps the order of the requests, so the first five results are the owner's.
    const madeForPhone = results.slice(0, 5).some((result) => result.status === 201);
    expect(records).toBe(madeForPhone ? 1 : 0);
  });
});
