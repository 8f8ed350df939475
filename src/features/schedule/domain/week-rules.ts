/*
 * Checks hours, time off and closures before they are stored, and throws a `Failure` with a text
 * for the owner at the first broken rule. The three public checks share small helpers for a span
 * of minutes, a calendar day and a weekday. They return nothing and change nothing: coming back
 * without a throw means the input is acceptable. Days are compared as plain strings, which works
 * only after `checkDay` has confirmed their fixed-width form.
 */
import { Failure } from '@/core/error/failure';
import { branchNames } from '@/features/catalog/domain/entities/branches';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { TimeOffPeriod } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';

const gridMinutes = 15;
/**
 * 1440 is valid as an end, meaning 24:00, but not as a start.
 */
const dayMinutes = 24 * 60;
const dayKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The texts double as the identity of each refusal in the tests, and the hours screen test repeats
 * the overlap text word for word, so a new wording must be changed there too.
 */
export const weekRefusals = Object.freeze({
  endBeforeStart: 'End each time after it starts.',
  pastMidnight:
    'A time cannot run past midnight: end it by 24:00 and add the rest to the next day.',
  offGrid: 'Use times on the quarter hour, such as 10:00 or 10:15.',
  overlap: 'Two times on one day overlap. Join them or move one.',
  noBranch: 'Choose a branch for every time.',
  badDay: 'Use a day as YYYY-MM-DD.',
  lastBeforeFirst: 'The last day cannot be before the first.',
  closureInPast: 'A closure cannot start in the past.',
  noReason: 'Say why it is closed.',
  longReason: 'Keep the reason under 80 characters.',
  badWeekday: 'Pick a day of the week.',
});

/**
 * The order decides which text the owner sees: 900 to 600 is refused for its order, and 1320 to
 * 1500 for passing midnight.
 */
function checkSpan(startMinute: number, endMinute: number): void {
  // NaN, which `minuteOf` returns for a cleared time field, must stop here: it compares false with
  // everything and would slip through the range checks below.
  if (!Number.isInteger(startMinute) || !Number.isInteger(endMinute)) {
    throw new Failure(weekRefusals.offGrid);
  }
  if (startMinute < 0 || startMinute >= dayMinutes || endMinute > dayMinutes) {
    throw new Failure(weekRefusals.pastMidnight);
  }
  if (endMinute <= startMinute) throw new Failure(weekRefusals.endBeforeStart);
  if (startMinute % gridMinutes !== 0 || endMinute % gridMinutes !== 0) {
    throw new Failure(weekRefusals.offGrid);
  }
}

function checkDay(day: string): void {
  const [year, month, date] = day.split('-').map(Number);
  // `Date` rolls impossible days over instead of failing: 2026-02-30 becomes 2 March. Comparing
  // the parts with what was asked for exposes that.
  const parsed = new Date(year ?? 0, (month ?? 1) - 1, date ?? 0);
  if (
    !dayKeyPattern.test(day) ||
    parsed.getFullYear() !== year ||
    parsed.getMonth() !== (month ?? 0) - 1 ||
    parsed.getDate() !== date
  ) {
    throw new Failure(weekRefusals.badDay);
  }
}

function checkWeekday(weekday: number): void {
  if (!Number.isInteger(weekday) || weekday < 0 || weekday > 6) {
    throw new Failure(weekRefusals.badWeekday);
  }
}

/**
 * A member's weekly hours as the owner saves them: each time inside one day, on the quarter hour,
 * at a branch, none overlapping another on its day. A night shift is two times, one each day.
 */
function checkHours(intervals: readonly WorkInterval[]): void {
  for (const interval of intervals) {
    checkWeekday(interval.weekday);
    checkSpan(interval.startMinute, interval.endMinute);
    if (!branchNames.includes(interval.branch)) throw new Failure(weekRefusals.noBranch);
  }
  // Sorts a copy, so the caller's list keeps its order.
  const sorted = [...intervals].sort(
    (a, b) => a.weekday - b.weekday || a.startMinute - b.startMinute,
  );
  for (const [index, interval] of sorted.entries()) {
    const next = sorted[index + 1];
    // Comparing neighbours is enough: every end is already known to lie after its start, so if no
    // time overlaps the next one, none overlaps a later one. 600–900 followed by 840 is refused,
    // since 840 < 900.
    if (next?.weekday === interval.weekday && next.startMinute < interval.endMinute) {
      throw new Failure(weekRefusals.overlap);
    }
  }
}

function checkTimeOff(period: TimeOffPeriod): void {
  if (period.kind === 'leave') {
    checkDay(period.firstDay);
    checkDay(period.lastDay);
    // String order equals date order for YYYY-MM-DD, so this must follow both `checkDay` calls.
    if (period.lastDay < period.firstDay) throw new Failure(weekRefusals.lastBeforeFirst);
    return;
  }
  if (period.kind === 'break') checkDay(period.day);
  else checkWeekday(period.weekday);
  checkSpan(period.startMinute, period.endMinute);
}

/** `today` is the calendar date the owner saves on, as "2026-12-17". */
function checkClosure(closure: Closure, today: string): void {
  checkDay(closure.firstDay);
  checkDay(closure.lastDay);
  if (closure.lastDay < closure.firstDay) throw new Failure(weekRefusals.lastBeforeFirst);
  if (closure.firstDay < today) throw new Failure(weekRefusals.closureInPast);
  if (closure.branch !== null && !branchNames.includes(closure.branch)) {
    throw new Failure(weekRefusals.noBranch);
  }
  const reason = closure.reason.trim();
  if (reason === '') throw new Failure(weekRefusals.noReason);
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
  // `length` would say two.
  if ([...reason].length > 80) throw new Failure(weekRefusals.longReason);
}

/** The checks of what the owner saves about the week; each throws a `Failure` saying what to fix. */
export const WeekRules = Object.freeze({ checkHours, checkTimeOff, checkClosure });
