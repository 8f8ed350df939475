/*
 * Drives the owner's desk through signed-in owner and client sessions: bookings for phoned-in
 * clients, walk-ins, no-shows and client files. The suite runs once per test database, and its
 * tests share one server, one database and one movable clock. They must run in order, because
 * later tests rely on bookings made by earlier ones. A test that moves the clock puts it back to
 * the first start at its end, so the next one begins from the same moment.
 */
import type { Database } from '@server/db/sql';
import {
  type Browser,
  firstStart,
  startTestServer,
  type TestServer,
  testDatabases,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Months count from zero, so 11 is December; the hours are in the test process's own time zone.
 */
const at = (date: number, hours: number, minutes = 0) => new Date(2026, 11, date, hours, minutes);
/**
 * The defaults describe a valid 13:00 visit for a new number. Once the first test has stored it,
 * an unchanged visit() stands for a time already taken.
 */
const visit = (fields: Record<string, unknown> = {}) => ({
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start: at(19, 13).toISOString(),
  clientPhone: '010 2200 0050',
  clientName: 'Hana',
  payment: 'cash',
  transactionNumber: '',
  note: '',
  ...fields,
});

// The server's clock starts at 09:00 on Saturday 19 December 2026; Darin works Downtown 10–22
// and has the seeded confirmed visit of Piet L. at 16:00 and Ivo R.'s request at 17:30.
describe.each(testDatabases)('the front desk on $name', ({ open }) => {
  let db: Database;
  let server: TestServer;
  let owner: Browser;
  let client: Browser;

  // The member's bookings on the 19th as the owner sees them, used both to find seeded visits and
  // to count what a refused request left behind.
  const darinsDay = async () =>
    (await owner.get('/api/owner/bookings?staffId=darin&day=2026-12-19')).body as {
      id: string;
      clientName: string;
      status: string;
      start: string;
    }[];
  // Looks the id up by client name and throws when there is none, so a changed seed fails here and
  // not in a later, less clear assertion.
  const seeded = async (name: string) => {
    const found = (await darinsDay()).find((booking) => booking.clientName === name);
    if (found === undefined) throw new Error(`No seeded visit of ${name}`);
    return found.id;
  };
  // Asks as the client, so it checks what clients are offered. It gives undefined when the start
  // isn't listed at all, so expecting false also requires the slot to be shown as taken.
  const freeAt = async (start: Date) => {
    const slots = (
      await client.get('/api/slots?serviceId=classic-haircut&staffId=darin&day=2026-12-19')
    ).body as { start: string; isAvailable: boolean }[];
    return slots.find((slot) => slot.start === start.toISOString())?.isAvailable;
  };

  // The server is handed the clock object itself, and tests move time by assigning to its `now`.
  beforeAll(async () => {
    db = await open();
    server = await startTestServer(db, { clock: { now: firstStart } });
    owner = server.browser();
    client = server.browser();
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
    await client.signIn('010 2200 0051', { name: 'Omar', role: 'client' });
  });
  afterAll(async () => {
    await server.events.close();
    await db.close();
  });

  it('books a confirmed visit for a new number, which its owner finds on signing in', async () => {
    // The spaces around the note are there to show that it is stored trimmed.
    const made = await owner.post('/api/owner/bookings', visit({ note: ' Prefers scissors ' }));
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      status: 'confirmed',
      clientName: 'Hana',
      clientPhone: '+201022000050',
      branch: 'Downtown',
      note: 'Prefers scissors',
    });
    expect(await freeAt(at(19, 13))).toBe(false);
    // %2B is an encoded plus sign; a bare one in a query string would be read as a space. The
    // number is cut short to exercise the prefix search.
    const found = await owner.get('/api/owner/clients?phone=%2B2010220000');
    expect(found.body).toContainEqual({
      userId: made.body.userId,
      phone: '+201022000050',
      name: 'Hana',
    });

    // Signing in with the booked number must reach the record the desk made. Its name is still
    // null, because the desk stores an id and a phone there and keeps the typed name on the
    // booking.
    const hana = server.browser();
    const signedIn = await hana.signIn('010 2200 0050');
    expect(signedIn).toMatchObject({ id: made.body.userId, name: null, role: null });
    await hana.post('/api/auth/profile', { name: 'Hana K.', role: 'client' });
    const mine = await hana.get('/api/bookings/mine');
    expect(mine.body.map((booking: { id: string }) => booking.id)).toEqual([made.body.id]);
  });

  it('tells a signed-in client of a booking made for their number as it is made', async () => {
    const stream = await client.events();
    // Waits for the stream to be ready first; a booking made earlier could be announced before
    // this client is listening.
    await stream.until((reader) => reader.events.some((event) => event.event === 'ready'));
    const made = await owner.post(
      '/api/owner/bookings',
      visit({ clientPhone: '+20 10 2200 0051', start: at(19, 19).toISOString() }),
    );
    // The spaced number is normalised to the one this client signed in with, so the booking joins
    // the existing account: its id is "user-" and the digits without the plus.
    expect(made.body.userId).toBe('user-201022000051');
    await stream.until((reader) =>
      reader.events.some(
        (event) => event.event === 'booking' && event.data.bookingId === made.body.id,
      ),
    );
    await stream.close();
    const mine = await client.get('/api/bookings/mine');
    expect(mine.body.map((booking: { id: string }) => booking.id)).toContain(made.body.id);
  });

  // Each row gives what is missing, the request, the status and the message. The "free time" row
  // depends on the 13:00 visit stored by the first test.
  it.each([
    [
      'an Egyptian mobile number',
      visit({ clientPhone: '02 2345 6789' }),
      400,
      'Enter a valid Egyptian mobile number.',
    ],
    ['a name', visit({ clientName: ' ' }), 400, "Enter the client's name."],
    ['a free time', visit(), 409, 'That time is no longer available. Pick another.'],
    [
      'a time the client is offered',
      visit({ start: at(19, 9, 15).toISOString() }),
      409,
      'That time is no longer available. Pick another.',
    ],
    [
      'working hours',
      visit({ start: at(19, 23).toISOString() }),
      409,
      'That time is outside working hours. Pick another.',
    ],
    [
      'a member who performs it',
      visit({ staffId: 'nobody' }),
      400,
      'Choose who will do the visit.',
    ],
  ])('refuses a booking without %s, storing nothing', async (_, body, status, message) => {
    // Counted before and after, since a refusal message alone doesn't prove that nothing was
    // written.
    const before = (await darinsDay()).length;
    const refused = await owner.post('/api/owner/bookings', body);
    expect([refused.status, refused.body.message]).toEqual([status, message]);
    expect((await darinsDay()).length).toBe(before);
  });

  it('is the owner’s alone', async () => {
    // 14:00 is free and within working hours, so the 403 comes from the caller's role and not from
    // the time.
    expect(
      (await client.post('/api/owner/bookings', visit({ start: at(19, 14).toISOString() }))).status,
    ).toBe(403);
    expect((await client.get('/api/owner/clients?phone=%2B2010')).status).toBe(403);
  });

  it('records a walk-in now, by name only, when the member is free for the whole visit', async () => {
    // A 45-minute cut begun at 15:58 would run to 16:43, across the visit at 16:00.
    server.clock.now = at(19, 15, 58);
    // Piet L.'s 16:00 visit leaves no room for a 45-minute cut.
    const tooLong = await owner.post(
      '/api/owner/bookings',
      visit({ start: 'now', clientPhone: '', clientName: 'Walk-in Ali' }),
    );
    expect([tooLong.status, tooLong.body.message]).toEqual([
      409,
      'That time is no longer available. Pick another.',
    ]);
    // At 16:20 that visit is already under way, which gets its own message.
    server.clock.now = at(19, 16, 20);
    const busy = await owner.post(
      '/api/owner/bookings',
      visit({ start: 'now', clientPhone: '', clientName: 'Walk-in Ali' }),
    );
    expect([busy.status, busy.body.message]).toEqual([
      409,
      'This member’s current visit has not ended yet.',
    ]);
    // The seconds are dropped, so 10:07:30 is stored as 10:07. A walk-in need not start on a
    // quarter hour.
    server.clock.now = new Date(2026, 11, 19, 10, 7, 30);
    const walkIn = await owner.post(
      '/api/owner/bookings',
      visit({ start: 'now', clientPhone: '', clientName: 'Walk-in Ali' }),
    );
    expect(walkIn.status).toBe(201);
    expect(walkIn.body).toMatchObject({
      start: at(19, 10, 7).toISOString(),
      clientPhone: '',
      status: 'confirmed',
    });
    expect(walkIn.body.userId).toMatch(/^walk-in-/);
    // A walk-in has a file under its generated id even without a phone. The visit still counts as
    // upcoming although it began 30 seconds ago.
    const file = await owner.get(`/api/owner/clients/${walkIn.body.userId}`);
    expect(file.body).toMatchObject({
      name: 'Walk-in Ali',
      phone: '',
      upcoming: [{ id: walkIn.body.id }],
    });
    server.clock.now = firstStart;
  });

  it('marks a no-show after the start only, frees the time, and takes it back the same day', async () => {
    const piet = await seeded('Piet L.');
    const ivo = await seeded('Ivo R.');
    const mark = (id: string, undo = false) =>
      owner.post(`/api/owner/bookings/${id}/no-show`, { undo });
    // One minute before the 16:00 start.
    server.clock.now = at(19, 15, 59);
    expect((await mark(piet)).body.message).toBe(
      'A visit can be marked as a no-show only once it has started.',
    );
    server.clock.now = at(19, 16, 10);
    // This request is for 17:30 and hasn't started either, yet the refusal is about its status, so
    // that is what gets reported first.
    expect((await mark(ivo)).body.message).toBe(
      'Only a confirmed visit can be marked as a no-show.',
    );
    expect((await mark(piet, true)).body.message).toBe('This visit is not marked as a no-show.');
    const marked = await mark(piet);
    expect(marked.body).toMatchObject({ status: 'noShow', noShowAt: at(19, 16, 10).toISOString() });
    expect((await mark(piet)).body.message).toBe('This visit is already marked as a no-show.');
    // Taking back goes by calendar day, not by elapsed time. The visit is marked again at 23:59,
    // and two minutes later, at 00:01 on the 20th, that mark can no longer be undone.
    server.clock.now = at(19, 23, 59);
    expect((await mark(piet, true)).body).toMatchObject({ status: 'confirmed', noShowAt: null });
    expect((await mark(piet)).status).toBe(200);
    server.clock.now = at(20, 0, 1);
    const late = await mark(piet, true);
    expect([late.status, late.body.message]).toEqual([
      400,
      'A no-show can be taken back only on the day it was marked.',
    ]);
    server.clock.now = firstStart;
  });

  it('keeps a no-show when its freed time went to a walk-in', async () => {
    const ivo = await seeded('Ivo R.');
    server.clock.now = at(19, 17, 0);
    // Ivo R.'s request is accepted, then nobody comes; a walk-in takes the chair.
    expect((await owner.post(`/api/owner/bookings/${ivo}/decision`, { accept: true })).status).toBe(
      200,
    );
    // Ten minutes after the 17:30 start the visit can be marked, and the walk-in that follows
    // begins inside the time this frees. It ends at 18:25, clear of the 19:00 booking from an
    // earlier test.
    server.clock.now = at(19, 17, 40);
    expect((await owner.post(`/api/owner/bookings/${ivo}/no-show`, { undo: false })).status).toBe(
      200,
    );
    const walkIn = await owner.post(
      '/api/owner/bookings',
      visit({ start: 'now', clientPhone: '', clientName: 'Sara' }),
    );
    expect(walkIn.status).toBe(201);
    const undo = await owner.post(`/api/owner/bookings/${ivo}/no-show`, { undo: true });
    expect([undo.status, undo.body.message]).toEqual([
      409,
      'Another visit now takes this time, so the no-show stays.',
    ]);
    // Read back to show that the refused undo left the stored status alone.
    expect((await owner.get(`/api/bookings/${ivo}`)).body.status).toBe('noShow');
    server.clock.now = firstStart;
  });

  it('keeps the client’s file with a private note the client never sees', async () => {
    // Finds the client of the first test by full number.
    const hana = (await owner.get('/api/owner/clients?phone=%2B201022000050')).body[0]
      .userId as string;
    // The 13:00 visit has ended by 14:00, so it counts as one visit with its price of 180 spent,
    // and nothing is upcoming. The file shows the name given at the desk, not the longer one the
    // client later saved in their profile.
    server.clock.now = at(19, 14, 0);
    const file = await owner.get(`/api/owner/clients/${hana}`);
    expect(file.body).toMatchObject({
      name: 'Hana',
      phone: '+201022000050',
      note: '',
      visitCount: 1,
      totalSpent: 180,
      noShowCount: 0,
      cancellationCount: 0,
      upcoming: [],
    });
    expect(
      (
        await owner.send('PUT', `/api/owner/clients/${hana}/note`, {
          note: '  Allergic to bleach ',
        })
      ).body,
    ).toEqual({ note: 'Allergic to bleach' });
    expect((await owner.get(`/api/owner/clients/${hana}`)).body.note).toBe('Allergic to bleach');
    expect(
      (await owner.send('PUT', `/api/owner/clients/${hana}/note`, { note: 'x'.repeat(1001) }))
        .status,
    ).toBe(400);
    expect((await owner.get('/api/owner/clients/user-nobody')).status).toBe(404);
    expect((await client.get(`/api/owner/clients/${hana}`)).status).toBe(403);
    server.clock.now = firstStart;
  });
});
