/*
 * Checks dayCalendar, which turns a day's staff, bookings, hours, time off and closures into
 * columns of visits, shades and free cells on one shared time axis. The cases start from the same
 * Monday, built by `week` and `calendar`, and override just the fields they are about. The
 * calendar counts in minutes from midnight; `m` and `hhmm` translate, so that the expectations
 * read as clock times.
 */
import { describe, expect, it } from 'vitest';
import { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import type { TimeOff, TimeOffPeriod } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';
import { aVisit, on } from '@/test/fixtures';
import { type DayCalendarInput, dayCalendar } from './day-calendar';

/**
 * "11:30" gives 11 * 60 + 30 = 690; a text without a colon counts as whole hours.
 */
const m = (text: string) => {
  const [hours, minutes] = text.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
};
/**
 * The reverse of `m`: 690 gives "11:30".
 */
const hhmm = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

// Monday 21 December 2026 (weekday 1); "now" is the Saturday before unless a case says otherwise.
const monday = new Date(2026, 11, 21);
/**
 * With `now` before the day, no cell of Monday has begun, so time passing hides nothing unless a
 * case moves it.
 */
const saturday = new Date(2026, 11, 19, 9, 0);

function member(id: string, branch: string, isActive = true): StaffMember {
  return new StaffMember({
    id,
    name: `${id[0]?.toUpperCase()}${id.slice(1)} Tolle`,
    title: 'Barber',
    branch,
    rating: 4.8,
    reviewCount: 10,
    yearsExperience: 5,
    serviceIds: ['classic-haircut'],
    specialties: [],
    cuts: 0,
    onTimePercent: 90,
    repeatPercent: 50,
    isActive,
  });
}

/**
 * Weekdays count from Sunday as 0, so the default of 1 is Monday.
 */
const shift = (from: string, to: string, branch: string, weekday = 1): WorkInterval => ({
  weekday,
  startMinute: m(from),
  endMinute: m(to),
  branch,
});
/**
 * The id comes from the member alone, so two periods for one member in the same week would share
 * it.
 */
const off = (staffId: string, period: TimeOffPeriod, note = ''): TimeOff => ({
  ...period,
  id: `${staffId}-off`,
  staffId,
  note,
});

const darin = member('darin', 'Downtown');
const lucan = member('lucan', 'Maadi');
const oren = member('oren', 'New Cairo');

/**
 * An override replaces a whole field and is not merged into it. Darin's split shift leaves a gap
 * from 15:00 to 17:00, and Lucan's eight hours without a break make 16 half-hour cells; many
 * expected values below rest on these hours.
 */
function week(fields: Partial<SalonWeek> = {}): SalonWeek {
  return {
    hours: new Map([
      ['darin', [shift('11:00', '15:00', 'Downtown'), shift('17:00', '21:00', 'Downtown')]],
      ['lucan', [shift('10:00', '18:00', 'Maadi')]],
      // Oren works Sundays only.
      ['oren', [shift('12:00', '20:00', 'New Cairo', 0)]],
    ]),
    timeOff: [],
    closures: [],
    ...fields,
  };
}

function calendar(fields: Partial<DayCalendarInput> = {}) {
  return dayCalendar({
    day: monday,
    staff: [darin, lucan, oren],
    bookings: [],
    week: week(),
    branch: null,
    now: saturday,
    ...fields,
  });
}

/**
 * Writes a shade as "kind from-to reason", without the reason when it is empty. A member without a
 * column gives undefined and not an empty list, so an absent column cannot pass for an unshaded
 * one.
 */
const shadesOf = (input: Partial<DayCalendarInput>, id: string) =>
  calendar(input)
    .columns.find((column) => column.member.id === id)
    ?.shades.map(
      (s) =>
        `${s.kind} ${hhmm(s.startMinute)}-${hhmm(s.endMinute)}${s.reason ? ` ${s.reason}` : ''}`,
    );

describe('the columns of a day', () => {
  // A null branch stands for the whole salon. Oren works on Sundays, so New Cairo has no column on
  // a Monday.
  it.each([
    [null, ['darin', 'lucan']],
    ['Maadi', ['lucan']],
    ['New Cairo', []],
  ])('at branch %s shows the members working that weekday there: %j', (branch, ids) => {
    expect(calendar({ branch }).columns.map((column) => column.member.id)).toEqual(ids);
  });

  it('adds a member with a visit that day outside their hours, and leaves out cancelled visits', () => {
    const booked = aVisit(on(monday, 0, 13), { staffId: 'oren', branch: 'New Cairo' });
    const cancelled = aVisit(on(monday, 0, 14), {
      staffId: 'lucan',
      branch: 'Maadi',
      status: 'cancelled',
    });
    // Oren has no hours on Monday, so the visit alone brings in the column.
    const result = calendar({ bookings: [booked, cancelled], branch: 'New Cairo' });
    expect(result.columns.map((column) => column.member.id)).toEqual(['oren']);
    expect(result.columns[0]?.visits.map((visit) => visit.booking.id)).toEqual([booked.id]);
    // Lucan keeps the second column through his working hours, but the cancelled visit is not
    // drawn in it.
    expect(calendar({ bookings: [cancelled] }).columns[1]?.visits).toEqual([]);
  });

  it('leaves out a deactivated member who has no visit', () => {
    const gone = member('lucan', 'Maadi', false);
    // `week` still gives Lucan hours on Monday, so it is the inactive flag that removes him.
    expect(calendar({ staff: [darin, gone] }).columns.map((c) => c.member.id)).toEqual(['darin']);
  });
});

describe('the time axis', () => {
  it('runs from the first opening to the last closing, in whole hours', () => {
    const result = calendar();
    // 10:00 is Lucan's opening and 21:00 is Darin's closing. With Downtown alone, Lucan no longer
    // counts and the axis starts at 11:00.
    expect([hhmm(result.startMinute), hhmm(result.endMinute)]).toEqual(['10:00', '21:00']);
    expect(calendar({ branch: 'Downtown' })).toMatchObject({ startMinute: m('11:00') });
  });

  it('widens to hold a visit outside the hours, to the next whole hour', () => {
    // Runs from 21:15 to 21:45, past the last closing at 21:00, so the end moves up to 22:00.
    const late = aVisit(on(monday, 0, 21, 15), { duration: 30 });
    expect(hhmm(calendar({ bookings: [late] }).endMinute)).toBe('22:00');
  });

  it('falls back to the salon hours when nobody works', () => {
    const result = calendar({ branch: 'New Cairo' });
    expect([hhmm(result.startMinute), hhmm(result.endMinute)]).toEqual(['10:00', '22:00']);
  });
});

describe('the blocks of a visit', () => {
  it('runs from its start to its end; overlapping visits share the width in lanes', () => {
    const a = aVisit(on(monday, 0, 11), { duration: 45 });
    const b = aVisit(on(monday, 0, 11, 30), { duration: 30 });
    const c = aVisit(on(monday, 0, 13), { duration: 60 });
    // Handed in latest first, so the result also shows that visits are sorted by start. The first
    // two overlap from 11:30 to 11:45 and get lanes 0 and 1 of 2; the third meets neither and has
    // the full width, lane 0 of 1.
    const visits = calendar({ bookings: [c, b, a] }).columns[0]?.visits ?? [];
    expect(
      visits.map((v) => [v.booking.id, hhmm(v.startMinute), hhmm(v.endMinute), v.lane, v.lanes]),
    ).toEqual([
      [a.id, '11:00', '11:45', 0, 2],
      [b.id, '11:30', '12:00', 1, 2],
      [c.id, '13:00', '14:00', 0, 1],
    ]);
  });
});

describe('the shading', () => {
  it('shades the time outside a split shift', () => {
    // The axis starts at 10:00 because of Lucan, which leaves an hour to shade before Darin's
    // first shift. His second shift ends with the axis at 21:00, so nothing follows it.
    expect(shadesOf({}, 'darin')).toEqual(['out 10:00-11:00', 'out 15:00-17:00']);
  });

  it('shades a break and the weekly break within the working time', () => {
    const timeOff = [
      off(
        'lucan',
        { kind: 'break', day: '2026-12-21', startMinute: m('13:00'), endMinute: m('14:00') },
        'Dentist',
      ),
      off('darin', { kind: 'weekly', weekday: 1, startMinute: m('14:30'), endMinute: m('17:30') }),
    ];
    expect(shadesOf({ week: week({ timeOff }) }, 'lucan')).toEqual([
      'break 13:00-14:00 Dentist',
      'out 18:00-21:00',
    ]);
    // Only the part that falls in the hours is a break; the rest is already outside them.
    expect(shadesOf({ week: week({ timeOff }) }, 'darin')).toEqual([
      'out 10:00-11:00',
      'break 14:30-15:00',
      'out 15:00-17:00',
      'break 17:00-17:30',
    ]);
  });

  it('shades a whole day away, and a closed branch with its reason', () => {
    const timeOff = [
      off('lucan', { kind: 'leave', firstDay: '2026-12-20', lastDay: '2026-12-22' }),
    ];
    // The first and last day both count as away. The shade covers the whole axis, including
    // 18:00-21:00, which would otherwise be "out".
    expect(shadesOf({ week: week({ timeOff }) }, 'lucan')).toEqual(['off 10:00-21:00']);
    const closures = [
      { id: 'c', branch: 'Downtown', firstDay: '2026-12-21', lastDay: '2026-12-21', reason: 'Eid' },
    ];
    // A closure shades the working time alone, so the hours outside it stay "out".
    expect(shadesOf({ week: week({ closures }) }, 'darin')).toEqual([
      'out 10:00-11:00',
      'closed 11:00-15:00 Eid',
      'out 15:00-17:00',
      'closed 17:00-21:00 Eid',
    ]);
    // Lucan works in Maadi, so closing Downtown leaves his column as it was.
    expect(shadesOf({ week: week({ closures }) }, 'lucan')).toEqual(['out 18:00-21:00']);
  });
});

describe('the free cells', () => {
  const freeOf = (input: Partial<DayCalendarInput>, id = 'lucan') =>
    calendar(input)
      .columns.find((column) => column.member.id === id)
      ?.freeCells.map(hhmm);

  it('are the half hours of the working time that no visit touches', () => {
    const visit = aVisit(on(monday, 0, 11, 15), {
      staffId: 'lucan',
      branch: 'Maadi',
      duration: 45,
    });
    const free = freeOf({ bookings: [visit] }) ?? [];
    // The visit runs from 11:15 to 12:00 and touches the cells of 11:00 and 11:30, though it fills
    // just half of the first. That leaves 16 - 2 = 14 cells.
    expect(free.slice(0, 3)).toEqual(['10:00', '10:30', '12:00']);
    expect(free.at(-1)).toBe('17:30');
    expect(free).toHaveLength(14);
  });

  it('count the time a no-show gave back as free, while its block stays', () => {
    const missed = aVisit(on(monday, 0, 10), {
      staffId: 'lucan',
      branch: 'Maadi',
      duration: 60,
      status: 'noShow',
    });
    // At 10:05 the 10:00 cell has already begun, so the first free one is 10:30, which lies inside
    // the missed visit of 10:00-11:00 and shows that its time was given back.
    const lucan = calendar({ bookings: [missed], now: on(monday, 0, 10, 5) }).columns[1];
    expect(lucan?.visits.map((visit) => visit.booking.id)).toEqual([missed.id]);
    expect(lucan?.freeCells.slice(0, 1).map(hhmm)).toEqual(['10:30']);
  });

  it('count the time of the visit being moved as free', () => {
    const visit = aVisit(on(monday, 0, 10), { staffId: 'lucan', branch: 'Maadi', duration: 60 });
    expect(freeOf({ bookings: [visit] })?.slice(0, 2)).toEqual(['11:00', '11:30']);
    // Naming the visit as the one being moved frees the two cells it held, so it can be dropped on
    // a time that overlaps its old one.
    expect(freeOf({ bookings: [visit], movingId: visit.id })?.slice(0, 2)).toEqual([
      '10:00',
      '10:30',
    ]);
  });

  it('leave out breaks, days away and closed branches', () => {
    const timeOff = [
      off('lucan', {
        kind: 'break',
        day: '2026-12-21',
        startMinute: m('10:00'),
        endMinute: m('17:00'),
      }),
    ];
    // Lucan works until 18:00, so a break until 17:00 leaves two half hours.
    expect(freeOf({ week: week({ timeOff }) })).toEqual(['17:00', '17:30']);
    // A closure with a null branch applies to the whole salon, Maadi included.
    const closures = [
      { id: 'c', branch: null, firstDay: '2026-12-21', lastDay: '2026-12-21', reason: '' },
    ];
    expect(freeOf({ week: week({ closures }) })).toEqual([]);
  });

  // A cell is offered while its start is still ahead. At 16:10 the 16:00 cell is gone, which
  // leaves 16:30, 17:00 and 17:30.
  it.each([
    ['before the day', saturday, 16],
    ['that day at 16:10', on(monday, 0, 16, 10), 3],
    ['after the day', on(monday, 1, 9), 0],
  ])('offer only cells still to begin: now %s', (_, now, count) => {
    expect(freeOf({ now })).toHaveLength(count);
  });
});
