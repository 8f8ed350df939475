/*
 * Exercises the two ways a visit changes time, RescheduleBooking for the client and MoveBooking
 * for the owner, over the same in-memory repositories. The setup shares one clock and one bookings
 * store between them, so slot checks, refusals and the final move all see the same data.
 * Successful moves are checked on the returned booking, and refusals also on the stored one, which
 * must be the untouched original.
 */
import { describe, expect, it } from 'vitest';
import { addMinutes } from '@/core/time/calendar';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import {
  bookingGone,
  changeTooLate,
  movedMeanwhile,
  notMovable,
  outsideHours,
  timeTaken,
} from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import { demoSchedule } from '@/test/demo-schedule';
import { aVisit, on, testNow } from '@/test/fixtures';
import { GetAvailableSlots } from './get-available-slots';
import { MoveBooking, notPerformer, pastTime } from './move-booking';
import { RescheduleBooking, type RescheduleParams } from './reschedule-booking';

// Saturday 19 December 2026: the client's confirmed haircut with Darin (Downtown) is at 16:00.
const visitStart = on(testNow, 0, 16);

/**
 * Each call builds fresh repositories, so a move in one test can't leak into another. Extra
 * bookings are passed in to occupy times.
 */
function setUp(now: Date = testNow, others: readonly Booking[] = []) {
  const mine = aVisit(visitStart, { userId: 'client-1', status: 'confirmed' });
  const catalog = new InMemoryCatalogRepository();
  const bookings = new InMemoryBookingRepository([mine, ...others]);
  const schedule = demoSchedule();
  const clock = () => now;
  // Slots are computed from the same bookings and schedule instances that the tests change later,
  // so time off added after setup still affects what is offered.
  const slots = new GetAvailableSlots(catalog, bookings, schedule, clock);
  return {
    mine,
    bookings,
    schedule,
    reschedule: new RescheduleBooking(bookings, catalog, slots, clock),
    move: new MoveBooking(bookings, catalog, schedule, clock),
  };
}

/**
 * The default target is tomorrow at 12:00 with the same barber, which is valid by itself; a test
 * overrides just the field it is about.
 */
const to = (mine: Booking, fields: Partial<RescheduleParams> = {}): RescheduleParams => ({
  id: mine.id,
  userId: 'client-1',
  staffId: 'darin',
  start: on(testNow, 1, 12),
  ...fields,
});

describe('a client moving their visit', () => {
  it('moves it in place: same id and code, back to pending, the old time kept as where it came from', async () => {
    const { mine, bookings, reschedule } = setUp();
    const moved = await reschedule.call(to(mine));
    expect({
      id: moved.id,
      code: moved.code,
      start: moved.start,
      status: moved.status,
      movedFrom: moved.movedFrom,
      movedBy: moved.movedBy,
      movedAt: moved.movedAt,
    }).toEqual({
      id: mine.id,
      code: mine.code,
      start: on(testNow, 1, 12),
      status: 'pending',
      movedFrom: visitStart,
      movedBy: 'client',
      movedAt: testNow,
    });
    // Reads the store again, since the returned object alone would not prove that the move was
    // saved.
    expect((await bookings.find(mine.id))?.start).toEqual(on(testNow, 1, 12));
    // The old time is free again.
    expect(await bookings.bookingsOfStaff('darin', visitStart)).toEqual([]);
  });

  it.each([
    ['exactly 3 h 00 min before', 180, null],
    ['2 h 59 min before', 179, changeTooLate],
  ])('%s the visit', async (_name, minutesBefore, refusal) => {
    // The clock moves instead of the visit: 180 minutes before 16:00 is 13:00, still allowed, and
    // 179 is 13:01, refused. The target stays tomorrow at 12:00 in both.
    const { mine, reschedule } = setUp(addMinutes(visitStart, -minutesBefore));
    const outcome = reschedule.call(to(mine));
    if (refusal === null) await expect(outcome).resolves.toMatchObject({ movedFrom: visitStart });
    else await expect(outcome).rejects.toThrow(refusal);
  });

  // The first two schedule refusals differ by what the slot list holds. A taken 18:00 is listed as
  // unavailable and gives timeTaken; 11:00 during a break and 22:00 after closing are not listed
  // at all and give outsideHours.
  it.each<[string, (mine: Booking) => Partial<RescheduleParams>, string]>([
    ['onto a time another visit holds', () => ({ start: on(testNow, 0, 18) }), timeTaken],
    ['to a time the barber is off', () => ({ start: on(testNow, 1, 11) }), outsideHours],
    ['after the salon has closed', () => ({ start: on(testNow, 1, 22) }), outsideHours],
    ['of someone else', () => ({ userId: 'client-2' }), bookingGone],
    ['from a time it no longer has', () => ({ seenStart: on(testNow, 0, 15) }), movedMeanwhile],
  ])('is refused %s, leaving the booking as it was', async (_name, change, refusal) => {
    const other = aVisit(on(testNow, 0, 18), { userId: 'client-9' });
    const { mine, bookings, schedule, reschedule } = setUp(testNow, [other]);
    // The break ends at 12:00, so it blocks the 11:00 row yet leaves the default 12:00 target
    // workable for the rows that test something else.
    await schedule.addTimeOff({
      id: '',
      staffId: 'darin',
      note: '',
      kind: 'break',
      day: '2026-12-20',
      startMinute: 11 * 60,
      endMinute: 12 * 60,
    });
    await expect(reschedule.call(to(mine, change(mine)))).rejects.toThrow(refusal);
    // toBe compares identity: the store still holds the very object it was given, so no altered
    // copy was saved.
    expect(await bookings.find(mine.id)).toBe(mine);
  });

  it('refuses a cancelled booking', async () => {
    const { mine, bookings, reschedule } = setUp();
    // Cancelling makes isUpcoming false, which is checked before the three-hour rule, hence
    // notMovable and not changeTooLate.
    await bookings.cancel(mine.id, testNow);
    await expect(reschedule.call(to(mine))).rejects.toThrow(notMovable);
  });

  it('changes nothing when moved onto its own time', async () => {
    const { mine, bookings, reschedule } = setUp();
    // Same member and same start return early, before slots are requested, so even a confirmed
    // visit keeps its status.
    const same = await reschedule.call(to(mine, { start: visitStart }));
    expect(same).toBe(mine);
    expect(await bookings.find(mine.id)).toBe(mine);
  });

  it('may move a little later over its own old time, which it gives up', async () => {
    const { mine, reschedule } = setUp();
    // 16:15 would clash with the visit's own 16:00 booking; the slot request carries the booking's
    // id so that its time doesn't count as taken.
    const moved = await reschedule.call(to(mine, { start: addMinutes(visitStart, 15) }));
    expect(moved.start).toEqual(addMinutes(visitStart, 15));
  });

  it('with "any", takes someone free then at the visit\'s branch only', async () => {
    // Darin is the only haircut barber at Downtown: with him taken, nobody there is free.
    const other = aVisit(on(testNow, 1, 12), { userId: 'client-9' });
    // Darin is taken tomorrow at 12:00 but free at 13:00. The "any" search is limited to the
    // visit's branch, so the first request fails and does not fall to a barber elsewhere.
    const { mine, reschedule } = setUp(testNow, [other]);
    await expect(reschedule.call(to(mine, { staffId: 'any' }))).rejects.toThrow(timeTaken);
    const moved = await reschedule.call(to(mine, { staffId: 'any', start: on(testNow, 1, 13) }));
    expect([moved.staffId, moved.branch]).toEqual(['darin', 'Downtown']);
  });

  it('lets one of two moves of the same booking win and tells the other', async () => {
    const { mine, reschedule } = setUp();
    // Neither call is awaited before the other starts, so both can pass the seenStart check
    // against the same 16:00 start. The store's own decision in move must then stop the second.
    const first = reschedule.call(to(mine, { seenStart: visitStart }));
    const second = reschedule.call(to(mine, { seenStart: visitStart, start: on(testNow, 1, 14) }));
    const outcomes = await Promise.allSettled([first, second]);
    // Sorting the statuses leaves open which move wins; the rule is one success and one refusal.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
  });
});

describe('the owner moving a visit', () => {
  it('moves it within three hours, to another member, keeping its status', async () => {
    // The clock reads 15:00, an hour before the visit, when a client would get changeTooLate.
    // MoveBooking has no such check, and it leaves a confirmed visit confirmed.
    const { mine, move } = setUp(addMinutes(visitStart, -60));
    const moved = await move.call({ id: mine.id, staffId: 'lucan', start: on(testNow, 0, 17) });
    expect([moved.staffId, moved.staffName, moved.branch, moved.status, moved.movedBy]).toEqual([
      'lucan',
      'Lucan',
      'Maadi',
      'confirmed',
      'salon',
    ]);
    // Branch and address come from the new member's work window, not from the old booking.
    expect(moved.address).toBe('Maadi, Road 9');
  });

  // The rows follow the order of checks in MoveBooking: past time, performer, working hours, then
  // collisions. The 18:15 target overlaps the visit that starts at 18:00, so the starts need not
  // be equal to collide.
  it.each<[string, { staffId?: string; start: Date }, string]>([
    ['to a time that has passed', { start: on(testNow, 0, 8) }, pastTime],
    [
      'to someone who does not perform it',
      { staffId: 'oren', start: on(testNow, 1, 12) },
      notPerformer,
    ],
    ['before opening', { start: on(testNow, 1, 9) }, outsideHours],
    ['onto another visit', { start: on(testNow, 0, 18, 15) }, timeTaken],
  ])('is refused %s', async (_name, target, refusal) => {
    const other = aVisit(on(testNow, 0, 18), { userId: 'client-9' });
    const { mine, bookings, move } = setUp(testNow, [other]);
    await expect(
      move.call({ id: mine.id, staffId: target.staffId ?? 'darin', start: target.start }),
    ).rejects.toThrow(refusal);
    expect(await bookings.find(mine.id)).toBe(mine);
  });
});
