/*
 * Exercises the owner's team management over HTTP on each test database: adding, refusing,
 * reordering, deactivating and reactivating members. The tests share one database and run in
 * order, and some depend on what an earlier one left, above all 'lucan', who is deactivated in one
 * test and brought back in a later one. Results are checked from both sides, in the owner's
 * answers and in what the client can see or book.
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
 * The blank second specialty is deliberate: the first test expects it to be dropped, leaving only
 * 'Curls'.
 */
const nour = {
  id: '',
  name: 'Nour Adel',
  title: 'Stylist',
  branch: 'Maadi',
  specialties: ['Curls', ' '],
  bio: 'Ten years of curls.',
};

/**
 * Months count from zero, so 11 is December. Tests that book the same member pass different hours,
 * which keeps their visits from overlapping.
 */
const visit = (staffId: string, hour: number) => ({
  serviceId: 'classic-haircut',
  staffId,
  start: new Date(2026, 11, 21, hour).toISOString(),
  note: '',
  payment: 'cash',
  transactionNumber: '',
});

describe.each(testDatabases)('the team managed by the owner, on $name', ({ open }) => {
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

  // The team as a client sees it, where a deactivated member is absent; the owner's list still
  // holds them.
  const staffIds = async () =>
    (await salma.get('/api/staff')).body.map((member: { id: string }) => member.id);

  it('adds a member who works the opening hours, and a client books them at once', async () => {
    const added = await owner.post('/api/owner/team', nour);
    expect(added.body).toMatchObject({
      name: 'Nour Adel',
      specialties: ['Curls'],
      branch: 'Maadi',
      isActive: true,
    });
    // A new member starts with no services, so nobody could book them for a haircut before this
    // request.
    const services = await owner.send('PUT', `/api/owner/team/${added.body.id}/services`, {
      serviceIds: ['classic-haircut'],
    });
    expect(services.body.serviceIds).toEqual(['classic-haircut']);
    // Saving the member also stored opening hours for the chosen branch, seven entries here,
    // without the owner setting any.
    expect((await owner.get(`/api/owner/staff/${added.body.id}/hours`)).body).toHaveLength(7);
    const booked = await salma.post('/api/bookings', visit(added.body.id, 11));
    expect(booked.body).toMatchObject({ staffId: added.body.id, staffName: 'Nour' });
  });

  // Each case overrides one field of a valid member, so the message can come from that field
  // alone. The name ' N ' has a single letter once its spaces are ignored, and a filled id asks to
  // edit an existing member, which 'nadia' is not.
  it.each([
    [{ name: ' N ' }, "Enter the member's name."],
    [{ title: '' }, 'Enter their title, such as Senior barber.'],
    [{ branch: '' }, 'Choose the branch they work at.'],
    [{ branch: 'Zamalek' }, 'Choose one of the salon’s branches.'],
    [{ id: 'nadia' }, 'That member is not on the team.'],
  ])('refuses %o with a clear message and stores nothing', async (fields, message) => {
    const before = (await owner.get('/api/owner/team')).body;
    const refused = await owner.post('/api/owner/team', { ...nour, ...fields });
    expect([refused.status, refused.body.message]).toEqual([400, message]);
    // Comparing the whole list catches a changed member as well as an added one.
    expect((await owner.get('/api/owner/team')).body).toEqual(before);
  });

  it('lets only the owner change the team', async () => {
    // The client is signed in, so these answers are about the role: 403, not a missing session.
    expect((await salma.post('/api/owner/team', nour)).status).toBe(403);
    const keep = { visits: 'keep' };
    expect((await salma.post('/api/owner/team/oren/deactivate', keep)).status).toBe(403);
    expect((await salma.post('/api/owner/team/oren/reactivate')).status).toBe(403);
    expect((await salma.get('/api/owner/team')).status).toBe(403);
  });

  it('moves a member up and down, and refuses a move past either end', async () => {
    const order = async () =>
      (await owner.get('/api/owner/team')).body.map((member: { id: string }) => member.id);
    const [first, second] = await order();
    // A step of -1 moves one place towards the front, so the second member and the first change
    // places.
    const moved = await owner.post(`/api/owner/team/${second}/move`, { step: -1 });
    expect(moved.status).toBe(200);
    expect((await order()).slice(0, 2)).toEqual([second, first]);
    const refused = await owner.post(`/api/owner/team/${second}/move`, { step: -1 });
    expect([refused.status, refused.body.message]).toEqual([400, 'They are already first.']);
    expect((await staffIds()).slice(0, 2)).toEqual([second, first]);
    // `first` now stands second, so moving it up restores the starting order for the tests that
    // follow.
    await owner.post(`/api/owner/team/${first}/move`, { step: -1 });
    expect((await order()).slice(0, 2)).toEqual([first, second]);
    expect((await staffIds()).slice(0, 2)).toEqual([first, second]);
  });

  it('lists their visits first, then offers a deactivated member to nobody', async () => {
    const booked = await salma.post('/api/bookings', visit('lucan', 15));
    // A refused booking carries a message; checking for one here shows the reason at once instead
    // of a confusing failure further down.
    expect(booked.body.message).toBeUndefined();
    const preview = await owner.get('/api/owner/team/lucan/deactivation');
    expect(preview.body.visits.map((shown: { id: string }) => shown.id)).toContain(booked.body.id);
    // Empty because each visible service Lucan performs has somebody else for it at this point.
    expect(preview.body.servicesLeft).toEqual([]);
    // 'keep' leaves booked visits standing: the booking must appear under `kept`, with nothing
    // cancelled.
    const done = await owner.post('/api/owner/team/lucan/deactivate', { visits: 'keep' });
    expect(done.status).toBe(200);
    expect(done.body.cancelled).toEqual([]);
    expect(done.body.kept.map((kept: { id: string }) => kept.id)).toContain(booked.body.id);
    expect(await staffIds()).not.toContain('lucan');
    // 17:00 does not touch the visit kept at 15:00, so the refusal comes from the deactivation and
    // not from an overlap.
    const refused = await salma.post('/api/bookings', visit('lucan', 17));
    expect([refused.status, refused.body.message]).toEqual([
      409,
      'That time is no longer available. Pick another.',
    ]);
    // The client's own booking keeps its barber's name and status although the barber is no longer
    // offered.
    const mine = (await salma.get('/api/bookings/mine')).body;
    expect(mine.find((shown: { id: string }) => shown.id === booked.body.id)).toMatchObject({
      staffName: booked.body.staffName,
      status: booked.body.status,
    });
    const team = (await owner.get('/api/owner/team')).body;
    expect(team.find((member: { id: string }) => member.id === 'lucan').isActive).toBe(false);
    // The repeat asks for 'cancel' on purpose: were it carried out, the visits kept above would be
    // lost. The comparison after it shows that the client's bookings did not change.
    const again = await owner.post('/api/owner/team/lucan/deactivate', { visits: 'cancel' });
    expect([again.status, again.body.message]).toEqual([
      400,
      'This member is already deactivated.',
    ]);
    expect((await salma.get('/api/bookings/mine')).body).toEqual(mine);
  });

  it('warns of the visible services that only the member performs', async () => {
    const preview = await owner.get('/api/owner/team/oren/deactivation');
    // Hair colour is listed because Lucan, deactivated in the test before, does not count as
    // someone who performs it.
    expect(preview.body.servicesLeft).toEqual(['facial-spa', 'hair-color', 'manicure']);
  });

  it('reactivates a member, who is offered again with the services they had', async () => {
    const back = await owner.post('/api/owner/team/lucan/reactivate');
    expect(back.body).toMatchObject({ id: 'lucan', isActive: true });
    expect(await staffIds()).toContain('lucan');
    const preview = await owner.get('/api/owner/team/oren/deactivation');
    // With Lucan back, 'hair-color' has a second performer and leaves the list, which also shows
    // that he kept his services while away.
    expect(preview.body.servicesLeft).toEqual(['facial-spa', 'manicure']);
    const again = await owner.post('/api/owner/team/lucan/reactivate');
    expect([again.status, again.body.message]).toEqual([400, 'This member is already active.']);
  });

  it('deactivates a member and cancels their visits, each client told why', async () => {
    const first = await salma.post('/api/bookings', visit('emrys', 12));
    const second = await salma.post('/api/bookings', visit('emrys', 16));
    // A visit with another barber at the same hour as Emrys's first one is the control: it must
    // come through untouched.
    const other = await salma.post('/api/bookings', visit('darin', 12));
    const done = await owner.post('/api/owner/team/emrys/deactivate', { visits: 'cancel' });
    expect(done.status).toBe(200);
    expect(done.body.kept).toEqual([]);
    const cancelled = done.body.cancelled.map((visit: { id: string }) => visit.id);
    // `arrayContaining` accepts further visits of Emrys in the answer, so the test does not depend
    // on what else the database holds for him.
    expect(cancelled).toEqual(expect.arrayContaining([first.body.id, second.body.id]));
    expect(cancelled).not.toContain(other.body.id);
    const mine = (await salma.get('/api/bookings/mine')).body;
    const statusOf = (id: string) =>
      mine.find((shown: { id: string }) => shown.id === id) as {
        status: string;
        cancelReason?: string;
      };
    // The reason is read from the client's own list, where they would see why the visit ended.
    expect(statusOf(first.body.id)).toMatchObject({
      status: 'cancelled',
      cancelReason: 'Your barber is no longer available.',
    });
    expect(statusOf(second.body.id).status).toBe('cancelled');
    expect(statusOf(other.body.id).status).toBe(other.body.status);
    expect(await staffIds()).not.toContain('emrys');
    // The preview still answers for a deactivated member, and cancelled visits no longer count in
    // it.
    const preview = await owner.get('/api/owner/team/emrys/deactivation');
    expect(preview.body.visits).toEqual([]);
  });
});
