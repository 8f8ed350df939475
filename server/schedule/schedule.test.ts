/*
 * Checks through the HTTP API how working hours, breaks, leave and closures shape the times on
 * offer, the bookings accepted and the errors shown. The owner's browser changes the week; the
 * client's asks for slots, books and listens to the live stream. All tests of one database share
 * its data and run in order, so the seeded hours must be checked before later tests move them.
 * Expected slots follow from a quarter-hour grid and a haircut that needs 45 minutes.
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
 * Hours, breaks and closures are all refused with this one message.
 */
const outside = 'That time is outside working hours. Pick another.';
/** Wall-clock time on a December 2026 date, as the API sends it. */
const at = (date: number, hours: number, minutes = 0) =>
  new Date(2026, 11, date, hours, minutes).toISOString();
/**
 * The opening hours in minutes from midnight: 10:00 (600) to 22:00 (1320), except Friday, weekday
 * 5, which starts at 14:00 (840).
 */
const seeded = (weekday: number, branch = 'Downtown') => ({
  weekday,
  startMinute: weekday === 5 ? 840 : 600,
  endMinute: 1320,
  branch,
});
/**
 * Seven days from Sunday, 0, to Saturday, 6, in the order the API returns them, since `toEqual`
 * compares position too. A `change` that returns null leaves that day out.
 */
const week = (change: (weekday: number) => object | null = seeded) =>
  [0, 1, 2, 3, 4, 5, 6].flatMap((weekday) => change(weekday) ?? []);

const visit = (start: string, staffId = 'darin', serviceId = 'classic-haircut') => ({
  serviceId,
  staffId,
  start,
  note: '',
  payment: 'cash',
  transactionNumber: '',
});

// The server's clock stands at 09:00 on Saturday 19 December 2026.
describe.each(testDatabases)('the salon’s week on $name', ({ open }) => {
  let db: Database;
  let server: TestServer;
  let salma: Browser;
  let owner: Browser;

  const bookingsOf = async (who: Browser) => (await who.get('/api/bookings/mine')).body.length;
  // `staffId` may also be `any`. The branch joins the query only when given, so the other calls
  // test the answer without one.
  const slotsOf = async (staffId: string, day: string, branch?: string) => {
    const query = `serviceId=classic-haircut&staffId=${staffId}&day=${day}`;
    const answer = await salma.get(`/api/slots?${query}${branch ? `&branch=${branch}` : ''}`);
    return answer.body as { start: string; staffId: string | null; branch: string | null }[];
  };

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

  it('seeds every member with the opening hours at their branch', async () => {
    expect((await owner.get('/api/owner/staff/darin/hours')).body).toEqual(week());
    const friday = await slotsOf('darin', '2026-12-25');
    // Friday runs from 14:00 to 22:00, 480 minutes. The last 45-minute haircut starts at 21:15,
    // which is 435 minutes after opening: 435 / 15 + 1 = 30 times.
    expect([friday[0]?.start, friday.length]).toEqual([at(25, 14), 30]);
  });

  it('refuses bookings outside the hours, in a break and on a closed day, storing nothing', async () => {
    // Weekday 0 is Sunday and 720 to 780 is 12:00 to 13:00, so the break falls on 20 December
    // below. It stays for the later tests; the closure is removed at the end of this one.
    const prayer = await owner.post('/api/owner/staff/darin/time-off', {
      timeOff: { kind: 'weekly', weekday: 0, startMinute: 720, endMinute: 780, note: 'Prayer' },
    });
    expect(prayer.status).toBe(201);
    const eid = await owner.post('/api/owner/closures', {
      closure: { branch: 'Downtown', firstDay: '2026-12-22', lastDay: '2026-12-23', reason: 'Eid' },
    });
    expect(eid.status).toBe(201);
    expect(eid.body).toMatchObject({ branch: 'Downtown', reason: 'Eid', firstDay: '2026-12-22' });

    // Counted before the refusals so that the comparison afterwards shows that none of them stored
    // a booking.
    const before = await bookingsOf(salma);
    // In turn: before opening, at closing time, at the start of the break, in the middle of it,
    // and on a closed day. The start is part of the compared array so that a failure names the
    // time at fault.
    for (const start of [at(20, 8), at(20, 22), at(20, 12), at(20, 12, 30), at(22, 15)]) {
      const refused = await salma.post('/api/bookings', visit(start));
      expect([start, refused.status, refused.body.message]).toEqual([start, 409, outside]);
    }
    expect(await bookingsOf(salma)).toBe(before);
    // The break sits between two offered times; the closure leaves the days empty.
    const sunday = (await slotsOf('darin', '2026-12-20')).map((slot) => slot.start);
    // A haircut at 11:15 ends at 12:00, just as the break begins, and is offered; one at 11:30
    // would run to 12:15 and is not. 13:00 is free again because the break's end is not part of
    // it.
    expect(sunday).toContain(at(20, 11, 15));
    expect(sunday).not.toContain(at(20, 11, 30));
    expect(sunday).toContain(at(20, 13));
    expect(await slotsOf('darin', '2026-12-22')).toEqual([]);
    expect((await salma.get('/api/closures?day=2026-12-19')).body).toEqual([eid.body]);
    // Opening the branch again brings the times back.
    expect((await owner.send('DELETE', `/api/owner/closures/${eid.body.id}`)).status).toBe(204);
    // A full day is 720 minutes, and the last start is 675 minutes after opening: 675 / 15 + 1 =
    // 46 times.
    expect(await slotsOf('darin', '2026-12-22')).toHaveLength(46);
  });

  it('lists the visits new hours would cover and changes nothing until the owner keeps them', async () => {
    // 21 December is a Monday. Moving Monday's start to 14:00 leaves this 11:00 visit outside the
    // new hours.
    const booked = await salma.post('/api/bookings', visit(at(21, 11)));
    expect(booked.status).toBe(201);
    const afternoons = week((weekday) =>
      weekday === 1 ? { ...seeded(1), startMinute: 840 } : seeded(weekday),
    );
    const asked = await owner.send('PUT', '/api/owner/staff/darin/hours', {
      intervals: afternoons,
    });
    // The 409 is a question and not a final refusal: it lists the visits concerned, and the same
    // request succeeds below once it carries `covered`. Hours and slots are read in between to
    // show that nothing was saved.
    expect(asked.status).toBe(409);
    expect(asked.body.visits.map((v: { id: string }) => v.id)).toEqual([booked.body.id]);
    expect((await owner.get('/api/owner/staff/darin/hours')).body).toEqual(week());
    expect((await slotsOf('darin', '2026-12-21'))[0]?.start).toBe(at(21, 10));

    const kept = await owner.send('PUT', '/api/owner/staff/darin/hours', {
      intervals: afternoons,
      covered: 'keep',
    });
    expect(kept.status).toBe(200);
    expect((await slotsOf('darin', '2026-12-21'))[0]?.start).toBe(at(21, 14));
    const still = await salma.get(`/api/bookings/${booked.body.id}`);
    // Keeping means the visit stands untouched although its time is no longer offered.
    expect(still.body.status).toBe('pending');
    // Visits already outside the hours are not listed again.
    const again = await owner.send('PUT', '/api/owner/staff/darin/hours', {
      intervals: afternoons,
    });
    expect(again.status).toBe(200);
  });

  it('books “any available” only among the members working at the chosen branch', async () => {
    // The member works in New Cairo on Sundays and in Maadi on the other days, so the branch
    // depends on the weekday. 20 December is a Sunday.
    const moved = await owner.send('PUT', '/api/owner/staff/emrys/hours', {
      intervals: week((weekday) =>
        weekday === 0 ? seeded(0, 'New Cairo') : seeded(weekday, 'Maadi'),
      ),
      covered: 'keep',
    });
    expect(moved.status).toBe(200);
    const newCairo = await slotsOf('any', '2026-12-20', 'New Cairo');
    // Slots without a member are set aside. The set then reduces the rest to distinct pairs of
    // member and branch, so a single slot from anyone else, or at another branch, would fail the
    // check.
    const free = newCairo.filter((slot) => slot.staffId !== null);
    expect(new Set(free.map((slot) => `${slot.staffId} ${slot.branch}`))).toEqual(
      new Set(['emrys New Cairo']),
    );
    const booked = await salma.post('/api/bookings', {
      ...visit(at(20, 10), 'any'),
      branch: 'New Cairo',
    });
    // The request said `any`; the stored booking must name the actual member, and its address must
    // be that of the chosen branch.
    expect(booked.body).toMatchObject({ staffId: 'emrys', branch: 'New Cairo' });
    expect(booked.body.address).toBe('New Cairo, 90th St.');
  });

  // Each row breaks one rule: 10:00–15:00 overlaps 14:00–20:00 by an hour, 1500 minutes would be
  // 25:00, 605 is 10:05, and the last has an empty branch. These answer 400 and not 409, since no
  // choice about visits could make them valid.
  it.each([
    [
      'overlapping times',
      [
        { weekday: 1, startMinute: 600, endMinute: 900, branch: 'Maadi' },
        { weekday: 1, startMinute: 840, endMinute: 1200, branch: 'Maadi' },
      ],
      'Two times on one day overlap. Join them or move one.',
    ],
    [
      'a time past midnight',
      [{ weekday: 1, startMinute: 1320, endMinute: 1500, branch: 'Maadi' }],
      'A time cannot run past midnight: end it by 24:00 and add the rest to the next day.',
    ],
    [
      'a time off the quarter hour',
      [{ weekday: 1, startMinute: 605, endMinute: 900, branch: 'Maadi' }],
      'Use times on the quarter hour, such as 10:00 or 10:15.',
    ],
    [
      'a time without a branch',
      [{ weekday: 1, startMinute: 600, endMinute: 900, branch: '' }],
      'Choose a branch for every time.',
    ],
  ])('refuses hours with %s and keeps the old ones', async (_, intervals, message) => {
    // Reads the current hours instead of assuming the seeded ones, so the test holds whatever ran
    // before it.
    const before = (await owner.get('/api/owner/staff/lucan/hours')).body;
    const refused = await owner.send('PUT', '/api/owner/staff/lucan/hours', { intervals });
    expect([refused.status, refused.body.message]).toEqual([400, message]);
    expect((await owner.get('/api/owner/staff/lucan/hours')).body).toEqual(before);
  });

  it('keeps the week to the owner, and refuses a closure in the past', async () => {
    const byClient = await salma.send('PUT', '/api/owner/staff/lucan/hours', { intervals: [] });
    expect(byClient.status).toBe(403);
    // The closure runs to 20 December, still ahead of the server's clock, but starts on the 18th,
    // the day before it. The first day alone is enough to refuse it.
    const past = await owner.post('/api/owner/closures', {
      closure: { branch: null, firstDay: '2026-12-18', lastDay: '2026-12-20', reason: 'Eid' },
    });
    expect([past.status, past.body.message]).toEqual([400, 'A closure cannot start in the past.']);
    // The id belongs to no member, and the answer is 404 even though the empty list would store
    // nothing.
    const unknown = await owner.send('PUT', '/api/owner/staff/nadia/hours', { intervals: [] });
    expect([unknown.status, unknown.body.message]).toEqual([
      404,
      'This team member no longer exists.',
    ]);
  });

  it('tells owner and clients of a change to the week', async () => {
    const stream = await salma.events();
    // Wait for `ready` before making the change, or its event could pass before the stream
    // listens.
    await stream.until((r) => r.events.some((event) => event.event === 'ready'));
    await owner.post('/api/owner/staff/lucan/time-off', {
      timeOff: { kind: 'leave', firstDay: '2026-12-25', lastDay: '2026-12-25' },
    });
    await stream.until((r) => r.events.some((event) => event.event === 'week'));
    // Time off is announced under the member it belongs to, so the event carries their id.
    expect(stream.events.find((event) => event.event === 'week')?.data).toEqual({
      kind: 'changed',
      staffId: 'lucan',
    });
    await stream.close();
    // Leave has no minutes and takes the whole day, so no time remains on offer.
    expect(await slotsOf('lucan', '2026-12-25')).toEqual([]);
  });
});
