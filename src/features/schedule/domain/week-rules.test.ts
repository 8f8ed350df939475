/*
 * Runs the three checks of `WeekRules` against tables of cases: weekly hours, time off and
 * closures. A row holds a title, the input and the expected refusal text, with null meaning that
 * the input must pass. The table bodies wrap the check in a function, so that `expect` can catch
 * what it throws, and compare it with a `Failure` built from `weekRefusals`. A case therefore
 * fails when the wrong rule refuses, as well as when none does.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import type { Closure } from './entities/closure';
import type { TimeOffPeriod } from './entities/time-off';
import type { WorkInterval } from './entities/work-interval';
import { seededHours } from './services/seeded-hours';
import { WeekRules, weekRefusals } from './week-rules';

/**
 * Builds one interval from minutes after midnight: `at(6, 660, 900)` runs from 11:00 to 15:00. The
 * default branch is a known one, so a case about times isn't refused for its place.
 */
const at = (weekday: number, startMinute: number, endMinute: number, branch = 'Maadi') => ({
  weekday,
  startMinute,
  endMinute,
  branch,
});

describe('weekly hours the owner saves', () => {
  // The refused rows break one rule each, since `checkHours` stops at the first failure. 1320 to
  // 1500 would run from 22:00 to 25:00, and 610 is 10:10, off the quarter hour. Back to back
  // passes because an end at 900 and a start at 900 share no minute.
  it.each<[string, WorkInterval[], string | null]>([
    ['the seeded week', seededHours('Maadi'), null],
    ['a split shift', [at(6, 660, 900), at(6, 1020, 1380)], null],
    ['shifts at two branches', [at(0, 600, 900, 'Maadi'), at(1, 600, 900, 'Downtown')], null],
    ['back to back', [at(6, 600, 900), at(6, 900, 1200, 'Downtown')], null],
    ['a day until midnight', [at(6, 1200, 1440)], null],
    ['no hours at all', [], null],
    ['overlapping times on one day', [at(6, 600, 900), at(6, 840, 1200)], weekRefusals.overlap],
    ['an end before its start', [at(6, 900, 600)], weekRefusals.endBeforeStart],
    ['an empty time', [at(6, 600, 600)], weekRefusals.endBeforeStart],
    ['a time past midnight', [at(6, 1320, 1500)], weekRefusals.pastMidnight],
    ['a time off the quarter hour', [at(6, 610, 900)], weekRefusals.offGrid],
    ['a time with no branch', [at(6, 600, 900, '')], weekRefusals.noBranch],
    ['an unknown branch', [at(6, 600, 900, 'Zamalek')], weekRefusals.noBranch],
    ['a day of the week that is none', [at(7, 600, 900)], weekRefusals.badWeekday],
  ])('%s', (_, intervals, refusal) => {
    const check = () => WeekRules.checkHours(intervals);
    if (refusal === null) expect(check).not.toThrow();
    else expect(check).toThrow(new Failure(refusal));
  });
});

describe('time off', () => {
  // 750 to 810 is 12:30 to 13:30, and 755 is 12:35. A leave may begin and end on the same day, and
  // the row running into 2027 shows that the order of days holds across a year's end.
  it.each<[string, TimeOffPeriod, string | null]>([
    ['a break', { kind: 'break', day: '2026-12-25', startMinute: 750, endMinute: 810 }, null],
    ['a day off', { kind: 'leave', firstDay: '2026-12-25', lastDay: '2026-12-25' }, null],
    ['leave', { kind: 'leave', firstDay: '2026-12-25', lastDay: '2027-01-03' }, null],
    ['Friday prayer', { kind: 'weekly', weekday: 5, startMinute: 750, endMinute: 810 }, null],
    [
      'leave ending before it starts',
      { kind: 'leave', firstDay: '2026-12-25', lastDay: '2026-12-24' },
      weekRefusals.lastBeforeFirst,
    ],
    [
      'a day that does not exist',
      { kind: 'leave', firstDay: '2026-02-30', lastDay: '2026-03-01' },
      weekRefusals.badDay,
    ],
    [
      'a break ending before it starts',
      { kind: 'break', day: '2026-12-25', startMinute: 810, endMinute: 750 },
      weekRefusals.endBeforeStart,
    ],
    [
      'a break off the quarter hour',
      { kind: 'weekly', weekday: 5, startMinute: 755, endMinute: 810 },
      weekRefusals.offGrid,
    ],
  ])('%s', (_, period, refusal) => {
    const check = () => WeekRules.checkTimeOff(period);
    if (refusal === null) expect(check).not.toThrow();
    else expect(check).toThrow(new Failure(refusal));
  });
});

describe('closures', () => {
  // A closure that passes as it stands, well after the day used as today. The rows below override
  // just the fields under test, so a refusal comes from those fields.
  const eid: Closure = {
    id: '',
    branch: null,
    firstDay: '2027-03-20',
    lastDay: '2027-03-22',
    reason: 'Eid al-Fitr',
  };
  // The limits are tested at their edges: starting on today passes and one day earlier is refused,
  // a last day of 19 March falls one day before the first, and 81 characters is one more than the
  // check allows. Three spaces count as no reason, because the text is trimmed first.
  it.each<[string, Partial<Closure>, string | null]>([
    ['the whole salon for Eid', {}, null],
    ['one branch, starting today', { branch: 'Maadi', firstDay: '2026-12-19' }, null],
    ['one that started yesterday', { firstDay: '2026-12-18' }, weekRefusals.closureInPast],
    ['one ending before it starts', { lastDay: '2027-03-19' }, weekRefusals.lastBeforeFirst],
    ['one without a reason', { reason: '   ' }, weekRefusals.noReason],
    ['one with a long reason', { reason: 'x'.repeat(81) }, weekRefusals.longReason],
    ['an unknown branch', { branch: 'Zamalek' }, weekRefusals.noBranch],
  ])('%s', (_, fields, refusal) => {
    // The day of saving is passed in as a fixed key, so the outcome doesn't depend on the real
    // date.
    const check = () => WeekRules.checkClosure({ ...eid, ...fields }, '2026-12-19');
    if (refusal === null) expect(check).not.toThrow();
    else expect(check).toThrow(new Failure(refusal));
  });
});
