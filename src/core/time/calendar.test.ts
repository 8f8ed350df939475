/*
 * Checks the calendar helpers on days when Cairo's clocks change, where a day does not last 24
 * hours. The dates are built in local time, so the expectations hold only in the zone that the
 * first test asserts.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  atMinutes,
  dateKey,
  dayStart,
  minutesBetween,
  minutesOnDay,
  sameDay,
} from './calendar';

describe('calendar days in Cairo', () => {
  it('runs in the salon time zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Africa/Cairo');
  });

  it.each([
    // Clocks go forward at midnight on the last Friday of April 2026 (24 April).
    ['across the spring change', new Date(2026, 3, 23, 10, 30), 1, '2026-04-24', 10, 30],
    ['across the spring change, two days', new Date(2026, 3, 23, 0, 0), 2, '2026-04-25', 0, 0],
    // Clocks go back at midnight after the last Thursday of October 2026 (29 October).
    ['across the autumn change', new Date(2026, 9, 29, 9, 0), 1, '2026-10-30', 9, 0],
    ['across a year end', new Date(2026, 11, 31, 23, 0), 1, '2027-01-01', 23, 0],
    ['backwards', new Date(2026, 0, 1, 8, 15), -1, '2025-12-31', 8, 15],
  ])('adds days %s keeping the wall-clock time', (_, from, days, key, hours, minutes) => {
    // Adding 24 elapsed hours to 10:30 on 23 April would give 11:30, because an hour is skipped
    // that night.
    const to = addDays(from, days);
    expect(dateKey(to)).toBe(key);
    expect([to.getHours(), to.getMinutes()]).toEqual([hours, minutes]);
  });

  it('lays times on a change-over day by wall clock', () => {
    // Midnight does not exist on this day, so `dayStart` yields 01:00. `atMinutes` rebuilds from
    // the date instead of adding to that instant, which would give 10:00 for minute 540.
    const day = dayStart(new Date(2026, 3, 24, 15));
    expect(atMinutes(day, 9 * 60).getHours()).toBe(9);
    expect(sameDay(atMinutes(day, 23 * 60 + 45), day)).toBe(true);
  });

  it.each([
    ['an ordinary day', new Date(2026, 11, 19)],
    ['the day before the spring change', new Date(2026, 3, 23)],
    ['the Friday of the spring change', new Date(2026, 3, 24)],
    ['the Thursday of the autumn change', new Date(2026, 9, 29)],
    ['the Friday after the autumn change', new Date(2026, 9, 30)],
    ['a year end', new Date(2026, 11, 31)],
  ])('counts every minute of %s as atMinutes builds it', (_, day) => {
    const instantOf = minutesOnDay(day);
    for (let minutes = 0; minutes < 24 * 60; minutes += 1) {
      // Compares the shortcut of `minutesOnDay` with built dates for all 1440 minutes, so a
      // change-over day wrongly treated as steady would fail here.
      expect(instantOf(minutes)).toBe(atMinutes(day, minutes).getTime());
    }
  });

  it('truncates partial minutes', () => {
    const a = new Date(2026, 11, 19, 9, 0, 0);
    expect(minutesBetween(a, new Date(2026, 11, 19, 9, 2, 59))).toBe(2);
    // Truncation goes toward zero: about -2.98 becomes -2, where rounding down would give -3.
    expect(minutesBetween(new Date(2026, 11, 19, 9, 2, 59), a)).toBe(-2);
  });
});
