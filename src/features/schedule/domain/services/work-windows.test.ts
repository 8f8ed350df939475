/*
 * Checks `workWindows` through the visit starts that `SlotEngine` offers from its windows, and
 * `closureOn` directly. Small builders make weeks, shifts, time off and closures, and `offered`
 * turns the resulting starts into one short string, so a table row can state its whole
 * expectation. The builders and `offered` share the member id `lucan`; a week built for another id
 * would offer nothing.
 */
import { describe, expect, it } from 'vitest';
import { SlotEngine } from '@/features/bookings/domain/services/slot-engine';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import type { TimeOff, TimeOffPeriod } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';
import { seededHours } from './seeded-hours';
import { closureOn, workWindows } from './work-windows';

/**
 * Local wall-clock time, the same clock the windows are measured in.
 */
const hhmm = (date: Date) => date.toTimeString().slice(0, 5);
/**
 * Minutes after midnight: `12:30` gives 12 * 60 + 30 = 750. `24:00` gives 1440, which lets a shift
 * run to the end of its day.
 */
const m = (text: string) => {
  const [hours, minutes] = text.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
};
const shift = (weekday: number, from: string, to: string, branch = 'Maadi') => ({
  weekday,
  startMinute: m(from),
  endMinute: m(to),
  branch,
});
/**
 * The id is the same for each entry, which does no harm here because windows are worked out from
 * the member, kind and dates alone.
 */
const off = (period: TimeOffPeriod, staffId = 'lucan'): TimeOff => ({
  ...period,
  id: 'x',
  staffId,
  note: '',
});
/**
 * Without a branch the closure is for the whole salon.
 */
const closed = (firstDay: string, lastDay: string, branch: string | null = null): Closure => ({
  id: 'c',
  branch,
  firstDay,
  lastDay,
  reason: 'Eid al-Fitr',
});

// Saturday 19 December 2026; Friday 25 December 2026.
const saturday = new Date(2026, 11, 19);
const friday = new Date(2026, 11, 25);
/**
 * Noon on the day before the Saturday, early enough that the booking notice removes no start from
 * either date.
 */
const dayBefore = new Date(2026, 11, 18, 12);

/** The starts offered for a 45-minute visit, as "first … last (count)". */
function offered(week: SalonWeek, day: Date, now: Date, length = 45): string {
  const windows = workWindows(week, 'lucan', day);
  const slots = SlotEngine.forStaff([], day, length, windows, now, 'lucan');
  if (slots.length === 0) return 'none';
  const breaks: string[] = [];
  for (const [index, slot] of slots.entries()) {
    const next = slots[index + 1];
    // Starts normally lie 15 minutes apart, so only a longer step is a gap. With a break from
    // 12:00 to 12:30, the 45-minute starts jump from 11:15 to 12:30, written as `11:15|12:30`.
    if (next !== undefined && next.start.getTime() - slot.start.getTime() > 15 * 60_000) {
      breaks.push(`${hhmm(slot.start)}|${hhmm(next.start)}`);
    }
  }
  // The list is not empty at this point, so the fallbacks to `day` only satisfy the type checker.
  // A single start would be printed as both first and last.
  const first = slots[0]?.start ?? day;
  const last = slots.at(-1)?.start ?? day;
  return [hhmm(first), ...breaks, hhmm(last), `(${slots.length})`].join(' ');
}

/**
 * Only `lucan` has hours in these weeks, while time off may belong to someone else, as in the row
 * with another member's day off.
 */
const weekOf = (
  hours: readonly WorkInterval[],
  timeOff: readonly TimeOff[] = [],
  closures: readonly Closure[] = [],
): SalonWeek => ({ hours: new Map([['lucan', hours]]), timeOff, closures });

describe('the times a member is offered, from the week', () => {
  // Each row holds a name, the week, the date asked about, the current time and the expected text.
  // The counts follow from the 15-minute step: 10:00 to 21:15 is 675 minutes, so 45 steps and 46
  // starts. In the split shift, 14 starts up to 14:15 and 22 up to 22:15 make 36. At 13:20 the
  // 30-minute notice reaches 13:50, so the first start left is 14:00, and 2 + 22 gives 24.
  it.each<[string, SalonWeek, Date, Date, string]>([
    ['the seeded Saturday', weekOf(seededHours('Maadi')), saturday, dayBefore, '10:00 21:15 (46)'],
    ['the seeded Friday', weekOf(seededHours('Maadi')), friday, dayBefore, '14:00 21:15 (30)'],
    [
      'a split shift',
      weekOf([shift(6, '11:00', '15:00'), shift(6, '17:00', '23:00')]),
      saturday,
      dayBefore,
      '11:00 14:15|17:00 22:15 (36)',
    ],
    ['a weekday not worked', weekOf([shift(0, '10:00', '22:00')]), saturday, dayBefore, 'none'],
    [
      'a one-off break, the visit kept clear of it',
      weekOf(
        [shift(6, '10:00', '14:00')],
        [off({ kind: 'break', day: '2026-12-19', startMinute: m('12:00'), endMinute: m('12:30') })],
      ),
      saturday,
      dayBefore,
      '10:00 11:15|12:30 13:15 (10)',
    ],
    [
      'a one-off break on another date',
      weekOf(
        [shift(6, '10:00', '14:00')],
        [off({ kind: 'break', day: '2026-12-26', startMinute: m('12:00'), endMinute: m('12:30') })],
      ),
      saturday,
      dayBefore,
      '10:00 13:15 (14)',
    ],
    [
      'Friday prayer every week',
      weekOf(
        [shift(5, '10:00', '16:00')],
        [off({ kind: 'weekly', weekday: 5, startMinute: m('12:30'), endMinute: m('13:30') })],
      ),
      friday,
      dayBefore,
      '10:00 11:45|13:30 15:15 (16)',
    ],
    [
      'a break that covers the whole shift',
      weekOf(
        [shift(6, '10:00', '12:00')],
        [off({ kind: 'break', day: '2026-12-19', startMinute: m('09:00'), endMinute: m('13:00') })],
      ),
      saturday,
      dayBefore,
      'none',
    ],
    [
      'a day off',
      weekOf(seededHours('Maadi'), [
        off({ kind: 'leave', firstDay: '2026-12-19', lastDay: '2026-12-19' }),
      ]),
      saturday,
      dayBefore,
      'none',
    ],
    [
      'the day after leave ends',
      weekOf(seededHours('Maadi'), [
        off({ kind: 'leave', firstDay: '2026-12-10', lastDay: '2026-12-18' }),
      ]),
      saturday,
      dayBefore,
      '10:00 21:15 (46)',
    ],
    [
      'another member’s day off',
      weekOf(seededHours('Maadi'), [
        off({ kind: 'leave', firstDay: '2026-12-19', lastDay: '2026-12-19' }, 'darin'),
      ]),
      saturday,
      dayBefore,
      '10:00 21:15 (46)',
    ],
    [
      'a salon closure',
      weekOf(seededHours('Maadi'), [], [closed('2026-12-18', '2026-12-20')]),
      saturday,
      dayBefore,
      'none',
    ],
    [
      'a closure of the branch worked at',
      weekOf(seededHours('Maadi'), [], [closed('2026-12-19', '2026-12-19', 'Maadi')]),
      saturday,
      dayBefore,
      'none',
    ],
    [
      'a closure of another branch, the shift there only dropped',
      weekOf(
        [shift(6, '10:00', '14:00', 'Downtown'), shift(6, '16:00', '20:00', 'Maadi')],
        [],
        [closed('2026-12-19', '2026-12-19', 'Downtown')],
      ),
      saturday,
      dayBefore,
      '16:00 19:15 (14)',
    ],
    [
      'the 30-minute notice inside a shift',
      weekOf([shift(6, '11:00', '15:00'), shift(6, '17:00', '23:00')]),
      saturday,
      new Date(2026, 11, 19, 13, 20),
      '14:00 14:15|17:00 22:15 (24)',
    ],
    [
      'the notice running past the first shift',
      weekOf([shift(6, '11:00', '15:00'), shift(6, '17:00', '23:00')]),
      saturday,
      new Date(2026, 11, 19, 15, 0),
      '17:00 22:15 (22)',
    ],
    [
      'a shift until midnight',
      weekOf([shift(6, '20:00', '24:00')]),
      saturday,
      dayBefore,
      '20:00 23:15 (14)',
    ],
  ])('%s', (_, week, day, now, expected) => {
    expect(offered(week, day, now)).toBe(expected);
  });

  // The weekday stands beside each date because the shift must fall on the day asked about; a
  // mismatch would give `none`. A shift of 720 wall-clock minutes holds 48 visits of 15 minutes,
  // whether or not the clocks change that day.
  it.each([
    ['the Friday clocks go forward', new Date(2026, 3, 24), 5],
    ['the Friday clocks go back', new Date(2026, 9, 30), 5],
    ['the Thursday before clocks go back', new Date(2026, 9, 29), 4],
  ] as const)('keeps wall-clock hours on %s: 48 starts from 10:00 to 21:45', (_, day, weekday) => {
    const week = weekOf([shift(weekday, '10:00', '22:00')]);
    // Noon on the previous calendar day, built from date parts rather than by subtracting 24
    // hours, which could miss noon when the clocks change.
    const now = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 12);
    expect(offered(week, day, now, 15)).toBe('10:00 21:45 (48)');
  });
});

describe('closures', () => {
  // No hours are needed, as `closureOn` reads only the closures. One covers a single branch for
  // three days, the other each branch for one day.
  const week = weekOf(
    [],
    [],
    [closed('2026-12-24', '2026-12-26', 'Maadi'), closed('2026-12-31', '2026-12-31')],
  );

  // The row at 21:00 on the last day shows that the end date is inclusive up to its evening, since
  // only the date is compared. `New Cairo` has no closure of its own and is shut by the one
  // without a branch.
  it.each([
    ['inside a branch closure', new Date(2026, 11, 25), 'Maadi', true],
    ['at another branch', new Date(2026, 11, 25), 'Downtown', false],
    ['on its last day', new Date(2026, 11, 26, 21), 'Maadi', true],
    ['the day after', new Date(2026, 11, 27), 'Maadi', false],
    ['a salon closure, at any branch', new Date(2026, 11, 31), 'New Cairo', true],
  ])('%s', (_, day, branch, isClosed) => {
    expect(closureOn(week, day, branch) !== null).toBe(isClosed);
  });
});
