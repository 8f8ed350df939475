/*
 * Checks the start times offered for a service, using the demo catalog, bookings and weekly
 * schedule with a clock the test controls. The first group covers opening hours, visits already
 * booked and the lead time; the second changes the schedule and watches the times follow. The last
 * group covers the request object itself, whose key and equality must agree. Most checks turn
 * slots into short texts such as "15:30 taken", so that a whole stretch of the day can be compared
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import { demoSchedule } from '@/test/demo-schedule';
import { GetAvailableSlots } from './get-available-slots';
import { SlotsRequest } from './slots-request';

// The store is seeded on Saturday 19 December 2026, before the salon opens.
const seeded = new Date(2026, 11, 19, 7, 0);
/**
 * The Date constructor carries days past a month's end and accepts offsets below zero. Offset 0 is
 * Saturday the 19th, 1 is Sunday and 6 is Friday the 25th.
 */
const day = (offset: number, hours = 0, minutes = 0) =>
  new Date(2026, 11, 19 + offset, hours, minutes);
const hhmm = (date: Date) => date.toTimeString().slice(0, 5);
const texts = (slots: readonly Slot[]) =>
  slots.map((slot) => `${hhmm(slot.start)} ${slot.isAvailable ? slot.staffId : 'taken'}`);

/**
 * The argument moves only the clock of the use case. The bookings are seeded from the same moment
 * in every test, so the visits stay on the same days.
 */
function setUp(now: Date = seeded) {
  const catalog = new InMemoryCatalogRepository();
  const bookings = InMemoryBookingRepository.demo(seeded);
  const clock = { now };
  const schedule = demoSchedule();
  const slots = new GetAvailableSlots(catalog, bookings, schedule, () => clock.now);
  return { catalog, bookings, clock, schedule, slots };
}

/**
 * Comparing as text works because the times are zero-padded and come first. '15:15 darin' sorts
 * after '15:15', so the start is included; '18:30 darin' sorts after '18:30', so the end is left
 * out.
 */
const between = (slots: readonly Slot[], from: string, to: string) =>
  texts(slots).filter((text) => text >= from && text < to);

describe('available times with the demo salon', () => {
  it('lays out a whole free Saturday for Darin, seen the day before', async () => {
    // Looking from the day before keeps the 30-minute lead time from cutting off any start. From
    // 10:00 to 21:15 there are 45 steps of 15 minutes, hence 46 starts, and a 45-minute visit at
    // 21:15 ends at 22:00.
    const { slots } = setUp(day(-1, 12));
    const list = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(0)));
    expect(list).toHaveLength(46);
    expect([texts(list)[0], texts(list).at(-1)]).toEqual(['10:00 darin', '21:15 darin']);
  });

  it('opens at 14:00 on a Friday', async () => {
    const { slots } = setUp();
    const list = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(6)));
    expect([texts(list)[0], texts(list).at(-1)]).toEqual(['14:00 darin', '21:15 darin']);
  });

  it('marks Darin’s seeded visits today as taken', async () => {
    const { slots } = setUp();
    const list = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(0, 16, 30)));
    // A start is taken when its whole 45 minutes would touch a visit. With a visit at 16:00, 15:30
    // would run until 16:15 and is taken, while 15:15 ends just as the visit begins and stays
    // free. 16:45 fits exactly into the gap before the 17:30 visit.
    expect(between(list, '15:15', '18:30')).toEqual([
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

  it('names the best-rated free barber for “any”', async () => {
    const { slots } = setUp();
    const list = await slots.call(new SlotsRequest('classic-haircut', 'any', day(0)));
    expect(between(list, '15:15', '16:15')).toEqual([
      '15:15 darin',
      '15:30 lucan',
      '15:45 lucan',
      '16:00 lucan',
    ]);
    // Merging the barbers' lists keeps one slot per start, so the count equals that of a single
    // barber's full day.
    expect(list).toHaveLength(46);
  });

  it('offers the time of a cancelled request again', async () => {
    const { slots, bookings } = setUp();
    await bookings.cancel('demo-2', seeded);
    const list = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(0)));
    // With the 17:30 visit cancelled, the starts from 17:00 to 18:00 that it blocked must be
    // Darin's again.
    expect(between(list, '16:45', '18:30').every((text) => text.endsWith('darin'))).toBe(true);
  });

  it('offers nothing closer than 30 minutes, and nothing on a past day', async () => {
    // 13:07 plus 30 minutes is 13:37, and the next quarter hour after that is 13:45.
    const { slots } = setUp(day(0, 13, 7));
    const today = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(0)));
    expect(texts(today)[0]).toBe('13:45 darin');
    expect(await slots.call(new SlotsRequest('classic-haircut', 'darin', day(-1)))).toEqual([]);
  });

  it('still offers times for a hidden service', async () => {
    const { slots, catalog } = setUp();
    // The service is picked by position, so the test depends on the catalog's order; the check
    // below stops it if there is no fifth service.
    const [, , , , colour] = await catalog.fetchServices();
    if (colour === undefined) throw new Error('the demo catalog has hair colour fifth');
    await catalog.saveService(colour.copyWith({ isActive: false }));
    const list = await slots.call(new SlotsRequest('hair-color', 'lucan', day(1)));
    expect(texts(list)[0]).toBe('10:00 lucan');
  });

  // The rows end at two different early returns: the first two leave no barber after filtering,
  // the third finds no service.
  it.each([
    ['a barber who does not perform the service', 'classic-haircut', 'oren'],
    ['a barber not in the catalog', 'classic-haircut', 'nadia'],
    ['a service not in the catalog', 'keratin', 'any'],
  ])('offers nothing for %s', async (_, serviceId, staffId) => {
    const { slots } = setUp();
    expect(await slots.call(new SlotsRequest(serviceId, staffId, day(1)))).toEqual([]);
  });
});

describe('the week decides the times', () => {
  // A slot without a barber maps to an empty list, which flatMap drops, so the result holds
  // distinct names from the slots that have one.
  const staffOf = (list: readonly Slot[]) => [
    ...new Set(list.flatMap((slot) => slot.staffId ?? [])),
  ];

  it('gives “any available” at a branch only the members working there then', async () => {
    const { slots } = setUp();
    const maadi = await slots.call(new SlotsRequest('classic-haircut', 'any', day(1), 'Maadi'));
    // Emrys can work at Maadi that day too, as the day-off test below shows, but each start names
    // a single barber, and here that is Lucan.
    expect(staffOf(maadi)).toEqual(['lucan']);
    expect(maadi.filter((slot) => slot.isAvailable).every((slot) => slot.branch === 'Maadi')).toBe(
      true,
    );
    const downtown = await slots.call(
      new SlotsRequest('classic-haircut', 'any', day(1), 'Downtown'),
    );
    expect(staffOf(downtown)).toEqual(['darin']);
  });

  it('follows a member who works Maadi on Sundays and Downtown otherwise', async () => {
    const { slots, schedule } = setUp();
    // Weekday 0 is Sunday, and minutes 600 to 1320 are 10:00 to 22:00. The hours are the same all
    // week, so the branch alone explains the different results below.
    await schedule.saveHours(
      'darin',
      [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
        weekday,
        startMinute: 600,
        endMinute: 1320,
        branch: weekday === 0 ? 'Maadi' : 'Downtown',
      })),
    );
    const sunday = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(1), 'Maadi'));
    expect(texts(sunday)[0]).toBe('10:00 darin');
    expect(sunday[0]?.branch).toBe('Maadi');
    // Darin does work on Monday, but at Downtown. The branch filter leaves no hours, so the list
    // is empty rather than falling back to the other branch.
    const monday = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(2), 'Maadi'));
    expect(monday).toEqual([]);
  });

  it('leaves out a member on a day off and everyone on a closed day', async () => {
    const { slots, schedule } = setUp();
    // The first and last day are the same date, which makes a leave of one full day, the Sunday
    // that day(1) asks for. With Lucan away, Emrys is named instead.
    await schedule.addTimeOff({
      id: '',
      staffId: 'lucan',
      note: '',
      kind: 'leave',
      firstDay: '2026-12-20',
      lastDay: '2026-12-20',
    });
    const maadi = await slots.call(new SlotsRequest('classic-haircut', 'any', day(1), 'Maadi'));
    expect(staffOf(maadi)).toEqual(['emrys']);
    await schedule.addClosure({
      id: '',
      branch: 'Maadi',
      firstDay: '2026-12-20',
      lastDay: '2026-12-20',
      reason: 'Eid al-Fitr',
    });
    expect(await slots.call(new SlotsRequest('classic-haircut', 'any', day(1), 'Maadi'))).toEqual(
      [],
    );
    // The closure applies to Maadi alone, so a request without a branch still finds Darin at
    // Downtown.
    const anywhere = await slots.call(new SlotsRequest('classic-haircut', 'any', day(1)));
    expect(staffOf(anywhere)).toEqual(['darin']);
  });
});

describe('requests for slots', () => {
  // Only the calendar date counts, so 00:00 and 16:30 on one day are equal, while 23:59 and the
  // next midnight are not. The ids 'a|b' and 'c' would join to the same 'a|b|c' as 'a' and 'b|c',
  // so the key has to keep them apart.
  it.each([
    [
      'the same date at other times',
      ['classic-haircut', 'darin', day(0, 0), null],
      ['classic-haircut', 'darin', day(0, 16, 30), null],
      true,
    ],
    [
      'the next date',
      ['classic-haircut', 'darin', day(0, 23, 59), null],
      ['classic-haircut', 'darin', day(1, 0), null],
      false,
    ],
    [
      'another barber',
      ['classic-haircut', 'darin', day(0), null],
      ['classic-haircut', 'any', day(0), null],
      false,
    ],
    [
      'another service',
      ['classic-haircut', 'darin', day(0), null],
      ['beard-sculpt', 'darin', day(0), null],
      false,
    ],
    ['ids that run together', ['a|b', 'c', day(0), null], ['a', 'b|c', day(0), null], false],
    [
      'a branch and none',
      ['classic-haircut', 'any', day(0), 'Maadi'],
      ['classic-haircut', 'any', day(0), null],
      false,
    ],
  ] as const)(
    'for %s are equal: %s',
    (_, [service, staff, date, branch], [service2, staff2, date2, branch2], equal) => {
      const first = new SlotsRequest(service, staff, date, branch);
      const second = new SlotsRequest(service2, staff2, date2, branch2);
      expect(first.equals(second)).toBe(equal);
      // The key must agree with equals in both directions; otherwise a lookup by key could mix up
      // two different requests or miss an equal one.
      expect(first.key === second.key).toBe(equal);
    },
  );

  it('reads as service, staff and date', () => {
    expect(new SlotsRequest('classic-haircut', 'darin', day(-2, 16, 5)).key).toBe(
      'classic-haircut|darin|2026-12-17',
    );
  });
});
