// The app's date and time texts, 12-hour clock, day before month. English is built by hand from
// the date's fields, not by a locale service, so every screen shows the same forms whatever the
// browser; Arabic comes from Intl in ar-EG (Arabic-Indic digits, ص/م).
import { LOCALES, type Locale } from '@/core/i18n/locale';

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

/** "17": the day of the month, as the day strip and the date block show it. */
export function dayOfMonth(t: Date): string {
  return String(t.getDate());
}

/** "Thursday, 17 Dec": the owner's date line. */
export function longDayLabel(t: Date): string {
  return `${weekdayLong(t)}, ${t.getDate()} ${monthShort(t)}`;
}

/** "Thu 17/12": the day of a notification's visit. Arabic writes it as `dayLabel` does. */
export function numericDayLabel(t: Date): string {
  return `${weekdayShort(t)} ${t.getDate()}/${t.getMonth() + 1}`;
}

/** The date and time texts of one language. */
export type DateTimeFormat = {
  readonly clock12: (t: Date) => string;
  readonly timeRange: (start: Date, end: Date) => string;
  readonly dayLabel: (t: Date) => string;
  readonly monthShort: (t: Date) => string;
  readonly weekdayShort: (t: Date) => string;
  readonly weekdayLong: (t: Date) => string;
  readonly monthYear: (t: Date) => string;
  readonly dayOfMonth: (t: Date) => string;
  readonly longDayLabel: (t: Date) => string;
  readonly numericDayLabel: (t: Date) => string;
  /** The weekday under a narrow chart column: "Thu"; in Arabic the name without its article. */
  readonly chartWeekday: (t: Date) => string;
};

const englishDateTime: DateTimeFormat = {
  clock12,
  timeRange,
  dayLabel,
  monthShort,
  weekdayShort,
  weekdayLong,
  monthYear,
  dayOfMonth,
  longDayLabel,
  numericDayLabel,
  chartWeekday: weekdayShort,
};

// Arabic's abbreviated weekdays are the full names ("الخميس") and its narrow ones single letters
// that nobody reads as days; a chart column has room for the name without its article.
const arabicChartWeekdays = ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'] as const;

function intlDateTime(tag: string): DateTimeFormat {
  const format = (options: Intl.DateTimeFormatOptions) => {
    const formatter = new Intl.DateTimeFormat(tag, options);
    return (t: Date) => formatter.format(t);
  };
  const time = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit', hour12: true });
  const dayLabel = format({ weekday: 'short', day: 'numeric', month: 'short' });
  return {
    clock12: (t) => time.format(t),
    timeRange: (start, end) => time.formatRange(start, end),
    dayLabel,
    monthShort: format({ month: 'short' }),
    weekdayShort: format({ weekday: 'short' }),
    weekdayLong: format({ weekday: 'long' }),
    monthYear: format({ month: 'long', year: 'numeric' }),
    dayOfMonth: format({ day: 'numeric' }),
    longDayLabel: format({ weekday: 'long', day: 'numeric', month: 'short' }),
    // One form of a day on a notification: "الخميس، ١٧ ديسمبر", never "الخميس، ١٧/١٢" beside it.
    numericDayLabel: dayLabel,
    chartWeekday: (t) => arabicChartWeekdays[t.getDay()] ?? '',
  };
}

const arabicDateTime = intlDateTime(LOCALES.ar.tag);

/** The date and time texts of `locale`; English is exactly the hand-built forms above. */
export function dateTimeFormat(locale: Locale): DateTimeFormat {
  return locale === 'ar' ? arabicDateTime : englishDateTime;
}
