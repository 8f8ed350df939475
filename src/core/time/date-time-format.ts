// The app's date and time texts: fixed English, 12-hour clock, day before month. Built by hand
// from the date's fields, not by a locale service, so every screen shows the same forms.

const weekdaysShort = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const weekdaysLong = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
const monthsLong = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "4:05 PM"; midnight is "12:00 AM", noon "12:00 PM". */
export function clock12(t: Date): string {
  const hour = t.getHours();
  const minutes = String(t.getMinutes()).padStart(2, '0');
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "4:05 - 4:50 PM", or "11:30 AM - 12:30 PM" when the two lie on either side of noon. */
export function timeRange(start: Date, end: Date): string {
  const from = clock12(start);
  const sameHalf = start.getHours() < 12 === end.getHours() < 12;
  return `${sameHalf ? from.slice(0, -3) : from} - ${clock12(end)}`;
}

/** "Thu, 17 Dec". */
export function dayLabel(t: Date): string {
  return `${weekdayShort(t)}, ${t.getDate()} ${monthShort(t)}`;
}

/** "Dec". */
export function monthShort(t: Date): string {
  return monthsLong[t.getMonth()]?.slice(0, 3) ?? '';
}

/** "Thu". */
export function weekdayShort(t: Date): string {
  return weekdaysShort[t.getDay()] ?? '';
}

/** "Thursday". */
export function weekdayLong(t: Date): string {
  return weekdaysLong[t.getDay()] ?? '';
}

/** "December 2026". */
export function monthYear(t: Date): string {
  return `${monthsLong[t.getMonth()] ?? ''} ${t.getFullYear()}`;
}
