/*
 * Exercises the HTTP API from end to end, once for each test database, through browsers that keep
 * their own sessions. One database, one server and three signed-in users (two clients and the
 * salon owner) are shared by all the tests of a run. The tests therefore run in order and lean on
 * each other: booking numbers, the id of a new service and the free times with Darin all follow
 * from what earlier tests left behind. Tests that edit a seeded service save it back at the end,
 * because later ones read it again.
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
 * Refusal texts are compared word for word, since they are what the user gets to read.
 */
const taken = 'That time is no longer available. Pick another.';
const missing = 'This booking no longer exists.';
/**
 * Month 11 is December, so this is a time on 19 December 2026. It is built in the local time zone
 * and sent as UTC, the form in which the API gives its times too.
 */
const today = (hours: number, minutes = 0) => new Date(2026, 11, 19, hours, minutes).toISOString();

/**
 * A valid booking request that a test changes one field at a time. The spaces around the note are
 * deliberate: the booking test expects them trimmed.
 */
const haircut = (fields: Record<string, unknown> = {}) => ({
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start: today(12),
  note: '  Short on the sides ',
  payment: 'cash',
  transactionNumber: '',
  ...fields,
});

describe.each(testDatabases)('the salon API on $name', ({ open }) => {
  let db: Database;
  let server: TestServer;
  let salma: Browser;
  let karim: Browser;
  let owner: Browser;

  beforeAll(async () => {
    db = await open();
    server = await startTestServer(db);
    salma = server.browser();
    karim = server.browser();
    owner = server.browser();
    await salma.signIn('010 1234 5678', { name: 'Salma', role: 'client' });
    await karim.signIn('012 2222 3333', { name: 'Karim', role: 'client' });
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
  });
  afterAll(async () => {
    await db.close();
  });

  it('lists the seeded catalog and describes itself', async () => {
    const anyone = server.browser();
    const services = await anyone.get('/api/services');
    expect(services.body.map((service: { id: string }) => service.id)).toEqual([
      'classic-haircut',
      'beard-sculpt',
      'hot-towel-shave',
      'facial-spa',
      'hair-color',
      'manicure',
    ]);
    const staff = await anyone.get('/api/staff');
    expect(staff.body.map((member: { id: string }) => member.id)).toEqual([
      'darin',
      'lucan',
      'emrys',
      'oren',
    ]);
    const doc = await anyone.get('/api/openapi.json');
    expect(doc.body.openapi).toBe('3.1.0');
    expect(Object.keys(doc.body.paths)).toContain('/api/bookings/{id}/cancel');
    // The hours are minutes since midnight: 840 is 14:00 and 1320 is 22:00, on a Friday.
    expect(await anyone.get('/api/hours?day=2026-12-25')).toMatchObject({
      body: { openMinute: 840, closeMinute: 1320 },
    });
    expect((await anyone.get('/api/branches/Maadi/address')).body).toEqual({
      address: 'Maadi, Road 9',
    });
  });

  it('answers slots with the domain’s rules', async () => {
    const slots = await salma.get(
      '/api/slots?serviceId=classic-haircut&staffId=any&day=2026-12-19',
    );
    // Asked for any barber, the slot must still name the one who would take the visit, and the
    // branch that goes with it.
    const at16 = slots.body.find((slot: { start: string }) => slot.start === today(16));
    expect(at16).toEqual({
      start: today(16),
      staffId: 'lucan',
      isAvailable: true,
      branch: 'Maadi',
    });
    expect(slots.body[0].start).toBe(today(10));
    // The first query has a day of the right form that does not exist, 30 February; the second
    // lacks the service and the day. Both must be refused as bad requests with the same opening
    // words.
    for (const query of ['serviceId=classic-haircut&staffId=any&day=2026-02-30', 'staffId=any']) {
      const bad = await salma.get(`/api/slots?${query}`);
      expect(bad.status).toBe(400);
      expect(bad.body.message).toMatch(/^Check the request\./);
    }
  });

  it('books a visit for the session’s user, once per time', async () => {
    expect((await server.browser().post('/api/bookings', haircut())).status).toBe(401);
    // The first booking of the run takes number 48291, which appears in both its id and its code.
    // The phone typed as 010 1234 5678 comes back as +201012345678, and the user id is made of the
    // same digits.
    const booked = await salma.post('/api/bookings', haircut());
    expect(booked.status).toBe(201);
    expect(booked.body).toMatchObject({
      id: 'booking-48291',
      code: 'MRV-48291',
      userId: 'user-201012345678',
      staffName: 'Darin',
      address: 'Downtown, Nasr St.',
      start: today(12),
      status: 'pending',
      note: 'Short on the sides',
      clientName: 'Salma',
      clientPhone: '+201012345678',
      createdAt: server.clock.now.toISOString(),
      cancelledAt: null,
    });
    // Visits that overlap it at either end are refused.
    for (const start of [today(12, 30), today(11, 30)]) {
      // Darin is busy from 12:00 to 12:45. A visit at 12:30 would start inside that time, and one
      // at 11:30 would run until 12:15.
      const again = await karim.post('/api/bookings', haircut({ start }));
      expect([again.status, again.body]).toEqual([409, { message: taken }]);
    }
    // The default start of 12:00 is taken as well, so the 400 also shows that the payment details
    // are checked before the time.
    const refused = await karim.post(
      '/api/bookings',
      haircut({ payment: 'vodafoneCash', transactionNumber: '12a' }),
    );
    expect([refused.status, refused.body.message]).toEqual([
      400,
      'Enter the transaction number from your Vodafone Cash receipt (digits only).',
    ]);
    // A refused booking draws no number. The next visit may start as the first one ends.
    const next = await karim.post('/api/bookings', haircut({ start: today(12, 45) }));
    // Three requests were refused since 48291, two for the time and one for the transaction
    // number, and yet the number goes up by one.
    expect(next.body.code).toBe('MRV-48292');
    // Karim's booking must not show up in Salma's list.
    expect((await salma.get('/api/bookings/mine')).body.map((b: { id: string }) => b.id)).toEqual([
      'booking-48291',
    ]);
  });

  it('keeps each client to their own bookings', async () => {
    const booked = await salma.post('/api/bookings', haircut({ start: today(19) }));
    const id = booked.body.id;
    // The answer is 404 with the text for a missing booking, not 403, so Karim cannot learn that
    // the id exists. Cancelling gives the same status.
    expect(await karim.get(`/api/bookings/${id}`)).toMatchObject({
      status: 404,
      body: { message: missing },
    });
    expect((await karim.post(`/api/bookings/${id}/cancel`)).status).toBe(404);
    expect((await owner.get(`/api/bookings/${id}`)).status).toBe(200);
    const cancelled = await salma.post(`/api/bookings/${id}/cancel`);
    expect([cancelled.status, cancelled.body.status]).toEqual([200, 'cancelled']);
    // The inner call books 10:00 and the outer one cancels it at once. On the test clock that
    // visit is less than three hours away, so the cancellation is refused and the booking stays in
    // place.
    const late = await salma.post(
      `/api/bookings/${(await salma.post('/api/bookings', haircut({ start: today(10) }))).body.id}/cancel`,
    );
    expect([late.status, late.body.message]).toEqual([
      400,
      'Free cancellation ended 3 hours before the visit. Please contact the salon.',
    ]);
  });

  it('lets only the owner run the owner console', async () => {
    // A signed-in client gets 403 with or without a filter; a browser with no session gets 401
    // further down.
    for (const path of ['/api/owner/bookings', '/api/owner/bookings?status=pending']) {
      expect(await salma.get(path)).toMatchObject({
        status: 403,
        body: { message: 'Only the salon owner can do this.' },
      });
    }
    expect((await salma.post('/api/owner/bookings/demo-2/decision', { accept: true })).status).toBe(
      403,
    );
    expect((await server.browser().get('/api/owner/bookings')).status).toBe(401);

    const pending = await owner.get('/api/owner/bookings?status=pending');
    const ids = pending.body.map((b: { id: string; status: string }) => b.id);
    expect(pending.body.every((b: { status: string }) => b.status === 'pending')).toBe(true);
    // Bookings made by the earlier tests are pending too, so only the seeded ones are compared.
    expect(ids.filter((id: string) => id.startsWith('demo-'))).toEqual([
      'demo-2',
      'demo-3',
      'demo-4',
    ]);
    const accepted = await owner.post('/api/owner/bookings/demo-2/decision', { accept: true });
    expect([accepted.status, accepted.body.status]).toEqual([200, 'confirmed']);
    // The second answer is refused although it differs from the first: a decision cannot be turned
    // round by sending the opposite.
    const twice = await owner.post('/api/owner/bookings/demo-2/decision', { accept: false });
    expect([twice.status, twice.body.message]).toEqual([409, 'This request was already answered.']);
    expect(
      (await owner.post('/api/owner/bookings/demo-99/decision', { accept: true })).status,
    ).toBe(404);

    expect(
      (await owner.get('/api/owner/bookings?day=2026-12-18')).body.map((b: { id: string }) => b.id),
    ).toEqual(['demo-5', 'demo-6']);
    expect(
      (await owner.get('/api/owner/bookings?staffId=emrys&day=2026-12-20')).body.map(
        (b: { id: string }) => b.id,
      ),
    ).toEqual(['demo-3']);
    // A staff member without a day is refused; the call above shows the accepted pair.
    expect((await owner.get('/api/owner/bookings?staffId=emrys')).status).toBe(400);
    // The seeded bookings come first, demo-1 to demo-13, and those made by earlier tests follow,
    // hence the slice.
    expect(
      (await owner.get('/api/owner/bookings')).body.slice(0, 13).map((b: { id: string }) => b.id),
    ).toEqual(Array.from({ length: 13 }, (_, n) => `demo-${n + 1}`));
  });

  it('saves services through the domain’s checks, for the owner only', async () => {
    // The rating, the review count and the included list are filled in on purpose, to see what a
    // new service keeps of them.
    const service = {
      id: '',
      name: '  Kids Cut ',
      category: 'hair',
      duration: 30,
      price: 90,
      rating: 5,
      reviewCount: 9,
      description: 'x',
      included: ['y'],
      isActive: true,
    };
    expect((await salma.post('/api/services', service)).status).toBe(403);
    const added = await owner.post('/api/services', service);
    // Six services are seeded, so the new one becomes service-7. Its name is trimmed, and the
    // rating and included list that were sent are not taken over.
    expect(added.body).toMatchObject({
      id: 'service-7',
      name: 'Kids Cut',
      rating: 0,
      included: [],
    });
    // 33 lies within 5 to 480 but is not a multiple of 5, so it is the step that fails.
    const bad = await owner.post('/api/services', { ...service, duration: 33 });
    expect([bad.status, bad.body.message]).toEqual([
      400,
      'Duration must be 5 to 480 minutes, in steps of 5.',
    ]);
    // An unknown id is an error and does not create a service under that id.
    expect((await owner.post('/api/services', { ...service, id: 'nope' })).status).toBe(404);
  });

  it('carries the Arabic forms of the catalog, kept by a save that sends none', async () => {
    const services = await server.browser().get('/api/services');
    const facial = services.body.find((service: { id: string }) => service.id === 'facial-spa');
    expect(facial).toMatchObject({
      nameAr: 'تنظيف بشرة وسبا',
      includedAr: ['تنظيف عميق', 'مساج للوجه', 'ماسك مرطّب'],
    });
    const staff = await server.browser().get('/api/staff');
    expect(staff.body[0]).toMatchObject({
      titleAr: 'حلاق خبير',
      specialtiesAr: ['ديجراديه', 'تصميم الذقن', 'قصّات كلاسيك', 'حلاقة الأطفال'],
    });
    // `older` is the service without its Arabic fields, as a client that does not know them would
    // send it.
    const { nameAr, descriptionAr, includedAr, ...older } = facial;
    // Only the price changes, so the Arabic texts that were left out are kept.
    const repriced = await owner.post('/api/services', { ...older, price: 380 });
    expect(repriced.body).toMatchObject({ price: 380, nameAr: 'تنظيف بشرة وسبا', descriptionAr });
    // A new name without an Arabic one clears `nameAr`, which would otherwise translate the old
    // name. The description and the included list have not changed, so their Arabic forms stay.
    const renamed = await owner.post('/api/services', { ...older, name: 'Facial' });
    expect(renamed.body).toMatchObject({ name: 'Facial', nameAr: null, descriptionAr, includedAr });
    await owner.post('/api/services', { ...facial, price: older.price });
  });

  it('takes the Arabic name and description the owner edits, and none where sent as none', async () => {
    const services = await server.browser().get('/api/services');
    const beard = services.body.find((service: { id: string }) => service.id === 'beard-sculpt');
    const renamed = await owner.post('/api/services', {
      ...beard,
      name: 'Beard Design',
      nameAr: 'تصميم الذقن',
      descriptionAr: 'تصميم الذقن على شكل وجهك.',
    });
    expect(renamed.body).toMatchObject({
      name: 'Beard Design',
      nameAr: 'تصميم الذقن',
      descriptionAr: 'تصميم الذقن على شكل وجهك.',
      includedAr: beard.includedAr,
    });
    // An explicit null clears the field, unlike a field left out; the Arabic description is sent
    // along and stays.
    const cleared = await owner.post('/api/services', { ...renamed.body, nameAr: null });
    expect(cleared.body).toMatchObject({
      nameAr: null,
      descriptionAr: 'تصميم الذقن على شكل وجهك.',
    });
    const added = await owner.post('/api/services', {
      ...beard,
      id: '',
      name: 'Kids Cut',
      description: 'A calm cut for children',
      nameAr: 'قصّة أطفال',
      descriptionAr: null,
    });
    expect(added.body).toMatchObject({
      name: 'Kids Cut',
      description: 'A calm cut for children',
      nameAr: 'قصّة أطفال',
      descriptionAr: null,
    });
    // The next test looks for this service by id and expects its original name in the messages.
    await owner.post('/api/services', beard);
  });

  it('books only at the price and duration the client was shown', async () => {
    const services = await server.browser().get('/api/services');
    const beard = services.body.find((service: { id: string }) => service.id === 'beard-sculpt');
    // The price and duration as the client saw them, sent along while the owner changes the
    // service behind the client's back.
    const shown = { serviceId: 'beard-sculpt', price: beard.price, duration: beard.duration };
    await owner.post('/api/services', { ...beard, price: beard.price + 10 });
    const repriced = await karim.post('/api/bookings', haircut({ ...shown, start: today(11) }));
    expect([repriced.status, repriced.body]).toEqual([
      409,
      {
        message: `The price of Beard Sculpt changed to ${beard.price + 10} EGP. Check and confirm again.`,
      },
    ]);
    // This save puts the old price back and adds 15 minutes, so only the duration differs now and
    // the refusal has to name it.
    await owner.post('/api/services', { ...beard, duration: beard.duration + 15 });
    const longer = await karim.post('/api/bookings', haircut({ ...shown, start: today(11) }));
    expect([longer.status, longer.body.message]).toEqual([
      409,
      `The duration of Beard Sculpt changed to ${beard.duration + 15} min. Check and confirm again.`,
    ]);
    await owner.post('/api/services', beard);
    // The same request goes through once the service is as it was, so the mismatch alone caused
    // the two refusals. 11:00 is free with Darin, between the visits at 10:00 and 12:00.
    const booked = await karim.post('/api/bookings', haircut({ ...shown, start: today(11) }));
    // The message is part of the comparison so that a failing run prints the reason the server
    // gave.
    expect([booked.status, booked.body.message, booked.body.price]).toEqual([
      201,
      undefined,
      beard.price,
    ]);
  });

  it('refuses writes from other sites and malformed requests', async () => {
    const foreign = await salma.post('/api/bookings', haircut({ start: today(20) }), {
      origin: 'https://evil.example',
    });
    expect([foreign.status, foreign.body.message]).toEqual([
      403,
      'This request came from another site.',
    ]);
    // The same visit from the server's own origin succeeds, which also shows that the foreign
    // request booked nothing.
    const own = await salma.post('/api/bookings', haircut({ start: today(20) }), {
      origin: 'http://localhost',
    });
    expect(own.status).toBe(201);
    // The body is JSON cut short, sent as raw text straight to the app. It must come back as a
    // 400, not a server error.
    const response = await server.app.request('http://localhost/api/auth/code', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"phone":',
    });
    expect(response.status).toBe(400);
    // Unknown paths answer with a JSON message as well, so a client can read all these errors in
    // one way.
    expect((await salma.get('/api/nothing-here')).body).toEqual({ message: 'Not found.' });
  });
});
