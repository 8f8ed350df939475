// Calendar arithmetic in local time. Days are built from year, month and day, never by adding
// multiples of 24 hours: Egypt changes its clocks twice a year.

/** Midnight at the start of the local calendar day of `date`. */
export function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same wall-clock time `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** `minutes` later in elapsed time. */
export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

/** The local wall-clock time `minutes` after midnight on the day of `day`. */
export function atMinutes(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
}

/**
 * The instant of each wall-clock minute of the day of `day` (as `atMinutes` gives it), in
 * milliseconds. On a day whose clocks do not change every minute is counted from midnight,
 * without building a date; on the days they change, each one is built.
 */
export function minutesOnDay(day: Date): (minutes: number) => number {
  const midnight = atMinutes(day, 0);
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  const steady =
    next.getTime() - midnight.getTime() === 24 * 60 * 60_000 &&
    midnight.getHours() === 0 &&
    midnight.getTimezoneOffset() === new Date(next.getTime() - 1).getTimezoneOffset();
  if (!steady) return (minutes) => atMinutes(day, minutes).getTime();
  const start = midnight.getTime();
  return (minutes) => start + minutes * 60_000;
}

/** Minutes since local midnight of the wall-clock time. */
export function minutesOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "2026-12-17": the calendar date as a key, for request records and indexes. */
export function dateKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
export function minutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}
