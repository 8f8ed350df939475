/*
 * Checks the slot grid of one staff member and the merge of several grids, first on fixed dates
 * with hand-counted results, then on random scenes. The random part builds a date, hours, bookings
 * and a current time with fast-check, and compares the engine with a plain model written here.
 * That model takes its collision rule from `Booking.overlaps`, so the engine's own interval
 * arithmetic is held to the entity's. The current time is always passed in, so no test depends on
 * the real clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addMinutes, atMinutes, minutesOfDay } from '@/core/time/calendar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import type { DayHours } from '@/features/bookings/domain/entities/day-hours';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { WorkWindow } from '@/features/schedule/domain/entities/work-window';
import { aBooking } from '@/test/fixtures';
import { SlotEngine } from './slot-engine';

/**
 * A closed day becomes no windows at all, which is how the engine sees a day without work;
 * otherwise the salon's whole day is one window.
 */
const open = (hours: DayHours | null): WorkWindow[] =>
  hours === null
    ? []
    : [{ startMinute: hours.openMinute, endMinute: hours.closeMinute, branch: 'Downtown' }];
/**
 * 10:00 to 22:00. For 45 minutes the last start is 1320 - 45 = 1275, or 21:15, so the grid has
 * (1275 - 600) / 15 + 1 = 46 starts.
 */
const usual: DayHours = { openMinute: 600, closeMinute: 1320 };
const friday: DayHours = { openMinute: 840, closeMinute: 1320 };
// Saturday 19 December 2026.
const saturday = new Date(2026, 11, 19);
const at = (hours: number, minutes = 0, day = saturday) => atMinutes(day, hours * 60 + minutes);
const hhmm = (date: Date) => date.toTimeString().slice(0, 5);
/**
 * Half an hour after 07:00 is still before opening, so the lead time removes no start from a
 * Saturday seen at this moment.
 */
const early = new Date(2026, 11, 19, 7, 0);

/**
 * The id is built from member and start, so two generated visits may share one; the engine reads
 * only member, status, start and duration.
 */
const visit = (
  start: Date,
  duration: number,
  status: BookingStatus = 'confirmed',
  staffId = 'darin',
) => aBooking({ id: `${staffId}-${hhmm(start)}`, start, duration, status, staffId });

/**
 * Puts the zero-padded time first, so these texts sort and compare as times. A free slot that
 * names nobody would show "?" and fail the comparison.
 */
const texts = (slots: readonly Slot[]) =>
  slots.map((slot) => `${hhmm(slot.start)} ${slot.isAvailable ? (slot.staffId ?? '?') : 'taken'}`);

describe('one barber’s day', () => {
  // Each row gives the date, visit length, hours and current time, then the expected number of
  // starts with the first and the last. At 13:07 the earliest start is 13:37, which the grid turns
  // into 13:45; at 13:16 it is 13:46, so 13:45 drops out and 14:00 leads.
  it.each([
    [
      'a Saturday seen the day before',
      saturday,
      45,
      usual,
      new Date(2026, 11, 18, 20),
      46,
      '10:00',
      '21:15',
    ],
    [
      'a Friday',
      new Date(2026, 11, 18),
      45,
      friday,
      new Date(2026, 11, 17, 20),
      30,
      '14:00',
      '21:15',
    ],
    ['a 90-minute visit', saturday, 90, usual, early, 43, '10:00', '20:30'],
    ['at 13:07', saturday, 45, usual, at(13, 7), 31, '13:45', '21:15'],
    [
      'at 13:15, when 13:45 is exactly 30 minutes away',
      saturday,
      45,
      usual,
      at(13, 15),
      31,
      '13:45',
      '21:15',
    ],
    ['at 13:16', saturday, 45, usual, at(13, 16), 30, '14:00', '21:15'],
    ['a visit that fills the whole day', saturday, 720, usual, early, 1, '10:00', '10:00'],
    // Clocks go forward as Friday 24 April 2026 begins; the salon still opens at 14:00.
    [
      'the Friday of the spring clock change',
      new Date(2026, 3, 24),
      45,
      friday,
      new Date(2026, 3, 23, 12),
      30,
      '14:00',
      '21:15',
    ],
    [
      'the Thursday of the autumn clock change',
      new Date(2026, 9, 29),
      45,
      usual,
      new Date(2026, 9, 29, 1),
      46,
      '10:00',
      '21:15',
    ],
  ])('on %s', (_, day, length, hours, now, count, first, last) => {
    const slots = SlotEngine.forStaff([], day, length, open(hours), now, 'darin');
    expect(slots).toHaveLength(count);
    // With an empty list the fallback to `day` keeps this a failed comparison instead of an error
    // on a missing slot.
    expect([hhmm(slots[0]?.start ?? day), hhmm(slots.at(-1)?.start ?? day)]).toEqual([first, last]);
    expect(slots.every((slot) => slot.isAvailable && slot.staffId === 'darin')).toBe(true);
  });

  // Four different causes give the same empty list: no window, a lead time that ends at 22:16,
  // after the last start of 21:15, a date already gone, and a 30-minute window for a 45-minute
  // visit.
  it.each([
    ['a closed day', saturday, null, early],
    ['a day already over', saturday, usual, at(21, 46)],
    ['yesterday', new Date(2026, 11, 18), usual, early],
    ['a visit too long for the day', saturday, { openMinute: 600, closeMinute: 630 }, early],
  ])('offers nothing on %s', (_, day, hours, now) => {
    expect(SlotEngine.forStaff([], day, 45, open(hours), now, 'darin')).toEqual([]);
  });

  it('marks the times that collide with pending and confirmed visits, back to back allowed', () => {
    // These hold 16:00 to 16:45 and 17:30 to 18:15. A 45-minute visit at 15:15 ends just as the
    // first begins, and one at 16:45 fits the gap exactly, while 17:00 would run until 17:45 and
    // collide.
    const bookings = [visit(at(16), 45), visit(at(17, 30), 45, 'pending')];
    const slots = SlotEngine.forStaff(bookings, saturday, 45, open(usual), early, 'darin');
    // Text comparison works as a time range here: "18:15 darin" sorts before "18:30", but "18:30
    // darin" sorts after it and is left out.
    const around = texts(slots).filter((text) => text >= '15:15' && text < '18:30');
    expect(around).toEqual([
      '15:15 darin',
      '15:30 taken',
      '15:45 taken',
      '16:00 taken',
      '16:15 taken',
      '16:30 taken',
      '16:45 darin',
      '17:00 taken',
      '17:15 taken',
      '17:30 taken',
      '17:45 taken',
      '18:00 taken',
      '18:15 darin',
    ]);
  });

  it('is not blocked by cancelled visits or by other barbers’ visits', () => {
    const bookings = [visit(at(16), 45, 'cancelled'), visit(at(17), 60, 'confirmed', 'lucan')];
    const slots = SlotEngine.forStaff(bookings, saturday, 45, open(usual), early, 'darin');
    expect(slots.every((slot) => slot.isAvailable)).toBe(true);
  });

  it('ignores the time of day of the day it is given', () => {
    const slots = SlotEngine.forStaff([], at(16, 30), 45, open(usual), early, 'darin');
    expect(hhmm(slots[0]?.start ?? saturday)).toBe('10:00');
  });
});

describe('merging the barbers’ days, best rated first', () => {
  // A null member stands for a taken time, which keeps the rule that member and branch are present
  // only on a free slot.
  const slot = (hours: number, minutes: number, staffId: string | null): Slot => ({
    start: at(hours, minutes),
    isAvailable: staffId !== null,
    staffId,
    branch: staffId === null ? null : 'Downtown',
  });

  // The outer list is in order of preference. In the row with times only some have, 10:00 is
  // missing from the first list yet stays in the result as taken, and comes out ahead of 11:00
  // although it was met later.
  it.each([
    ['free with the first', [[slot(10, 0, 'darin')], [slot(10, 0, 'lucan')]], ['10:00 darin']],
    ['free with the second only', [[slot(10, 0, null)], [slot(10, 0, 'lucan')]], ['10:00 lucan']],
    [
      'free with the third only',
      [[slot(10, 0, null)], [slot(10, 0, null)], [slot(10, 0, 'emrys')]],
      ['10:00 emrys'],
    ],
    ['taken with everyone', [[slot(10, 0, null)], [slot(10, 0, null)]], ['10:00 taken']],
    [
      'at times only some have',
      [[slot(11, 0, 'darin')], [slot(10, 0, null), slot(11, 0, 'lucan')]],
      ['10:00 taken', '11:00 darin'],
    ],
    ['with nobody', [], []],
  ])('a time %s', (_, lists, expected) => {
    expect(texts(SlotEngine.merge(lists))).toEqual(expected);
  });
});

/**
 * Covers 730 dates, all of 2026 and 2027; the Date constructor carries a day number past the end
 * of January into later months.
 */
const day = fc.integer({ min: 0, max: 729 }).map((k) => new Date(2026, 0, 1 + k));
// Salon hours on the quarter hour, as the owner can save them: no opening before 06:00 or
// closing after 23:00, clear of the hours a clock change skips or repeats.
const hours = fc
  .tuple(
    fc.integer({ min: 24, max: 92 }).map((quarter) => quarter * 15),
    fc.integer({ min: 0, max: 1020 }),
  )
  .map(
    ([open, span]): DayHours => ({ openMinute: open, closeMinute: Math.min(1380, open + span) }),
  );
/**
 * `blockingOverlap` counts every status except cancelled as blocking, so a status added here has
 * to fit that rule too.
 */
const status = fc.constantFrom<BookingStatus>('pending', 'confirmed', 'cancelled');
const staff = ['darin', 'lucan', 'emrys'] as const;
/**
 * Visits start on any minute, not just on the grid, may overlap one another, and may begin before
 * opening or run past midnight (1400 + 180 = 1580 minutes).
 */
const bookingsOn = (date: Date) =>
  fc.array(
    fc
      .record({
        minute: fc.integer({ min: 300, max: 1400 }),
        duration: fc.integer({ min: 5, max: 180 }),
        status,
        staffId: fc.constantFrom(...staff),
      })
      .map(({ minute, duration, status, staffId }) =>
        visit(atMinutes(date, minute), duration, status, staffId),
      ),
    { maxLength: 12 },
  );
/**
 * The date is drawn first because the bookings and the current time are placed relative to it. The
 * current time runs from two days before its midnight to one day after, so scenes can keep all,
 * some or none of the starts.
 */
const scene = day.chain((date) =>
  fc.record({
    day: fc.constant(date),
    bookings: bookingsOn(date),
    hours,
    length: fc.integer({ min: 5, max: 240 }),
    now: fc.integer({ min: -2 * 1440, max: 1440 }).map((minutes) => addMinutes(date, minutes)),
  }),
);

const blockingOverlap = (
  bookings: readonly Booking[],
  staffId: string,
  slot: Slot,
  length: number,
) =>
  bookings.some(
    (booking) =>
      booking.staffId === staffId &&
      booking.status !== 'cancelled' &&
      booking.overlaps(slot.start, length),
  );

describe('every day the engine lays out', () => {
  it('offers each grid time once, from opening, ending by closing, 30 minutes ahead, free exactly when nobody blocks it', () => {
    fc.assert(
      fc.property(scene, ({ day, bookings, hours, length, now }) => {
        const slots = SlotEngine.forStaff(bookings, day, length, open(hours), now, 'darin');
        // The 30 is written out rather than taken from `SlotEngine.offeredFrom`, so a changed lead
        // time in the engine shows up as a failure.
        const earliest = addMinutes(now, 30).getTime();
        const expected: number[] = [];
        // Starting at the opening minute needs no rounding, since generated openings are multiples
        // of 15. With hours 600 to 700 and a length of 45 it yields 600, 615, 630 and 645; 660
        // would end at 705.
        for (let m = hours.openMinute; m + length <= hours.closeMinute; m += 15) {
          if (atMinutes(day, m).getTime() >= earliest) expected.push(m);
        }
        // Comparing the whole sequence also catches a duplicate or a start out of order.
        expect(slots.map((slot) => minutesOfDay(slot.start))).toEqual(expected);
        for (const slot of slots) {
          const blocked = blockingOverlap(bookings, 'darin', slot, length);
          expect(slot.isAvailable).toBe(!blocked);
          expect(slot.staffId).toBe(blocked ? null : 'darin');
        }
      }),
    );
  });

  it('frees a merged time exactly when some barber is free, naming the first free one', () => {
    fc.assert(
      fc.property(scene, fc.subarray([...staff], { minLength: 1 }), (scene, order) => {
        const { day, bookings, hours, length, now } = scene;
        // `fc.subarray` keeps the order of `staff`, so some members may be absent but the rest
        // keep their rank. All the lists share hours, length and current time, and so have the
        // same starts.
        const lists = order.map((id) =>
          SlotEngine.forStaff(bookings, day, length, open(hours), now, id),
        );
        const merged = SlotEngine.merge(lists);
        // Milliseconds, because a Set would treat two equal Date objects as different.
        const starts = [...new Set(lists.flat().map((slot) => slot.start.getTime()))].sort(
          (a, b) => a - b,
        );
        expect(merged.map((slot) => slot.start.getTime())).toEqual(starts);
        for (const slot of merged) {
          // Asks the bookings directly who is free first, without looking at the lists, so it
          // checks the grid and the merge together.
          const firstFree = order.find((id) => !blockingOverlap(bookings, id, slot, length));
          expect(slot.isAvailable).toBe(firstFree !== undefined);
          expect(slot.staffId).toBe(firstFree ?? null);
        }
      }),
    );
  });
});
