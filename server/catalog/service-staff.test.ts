/*
 * Runs the same checks on each test database through a real test server: the owner creates a
 * service together with the members who perform it, and a client sees and books it. The two
 * browsers, signed in once as client and owner, share one database across the tests. The second
 * test therefore compares with a count taken at its own start rather than with a fixed number.
 */
import type { Database } from '@server/db/sql';
import {
  type Browser,
  startTestServer,
  type TestServer,
  testDatabases,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The empty id asks for a new service; each test adds `staffIds` to a copy.
 */
const kidsCut = {
  id: '',
  name: 'Kids Cut',
  category: 'hair',
  duration: 30,
  price: 150,
  rating: 0,
  reviewCount: 0,
  description: '',
  included: [],
  isActive: true,
};

describe.each(testDatabases)('who performs a service, on $name', ({ open }) => {
  let db: Database;
  let server: TestServer;
  let salma: Browser;
  let owner: Browser;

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

  // Reads the public staff list as the client, so it shows what a booking screen would be offered,
  // in the list's order.
  const performers = async (serviceId: string) =>
    (await salma.get('/api/staff')).body
      .filter((member: { serviceIds: string[] }) => member.serviceIds.includes(serviceId))
      .map((member: { id: string }) => member.id);

  it('adds a service with its members, and a client books it at once', async () => {
    const added = await owner.post('/api/services', { ...kidsCut, staffIds: ['oren'] });
    expect(added.status).toBe(200);
    expect(await performers(added.body.id)).toEqual(['oren']);
    // With 'any' the server picks the member. Oren alone performs the new service, so the booking
    // has to come back with his id.
    const booked = await salma.post('/api/bookings', {
      serviceId: added.body.id,
      staffId: 'any',
      start: new Date(2026, 11, 20, 10).toISOString(),
      note: '',
      payment: 'cash',
      transactionNumber: '',
    });
    expect(booked.body).toMatchObject({ staffId: 'oren', serviceName: 'Kids Cut' });
  });

  it('stores neither the service nor its members when one is not on the team', async () => {
    const before = (await salma.get('/api/services')).body.length;
    // One valid id beside an unknown one shows that the request is refused as a whole, not stored
    // with 'oren' alone.
    const refused = await owner.post('/api/services', { ...kidsCut, staffIds: ['oren', 'nadia'] });
    expect([refused.status, refused.body.message]).toEqual([
      400,
      'Choose who performs it from the team.',
    ]);
    expect((await salma.get('/api/services')).body).toHaveLength(before);
    const byClient = await salma.post('/api/services', { ...kidsCut, staffIds: ['oren'] });
    expect(byClient.status).toBe(403);
  });
});
