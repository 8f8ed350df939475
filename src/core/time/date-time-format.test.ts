/*
 * Fixes the exact wording of dates and times in English and Arabic. The first groups call the
 * standalone English functions, and the later ones go through the object that `dateTimeFormat`
 * returns for a language. Most cases share one day, Thursday 17 December 2026, so that only the
 * time or the format varies. Comparisons are by exact string, so digits, punctuation and special
 * spaces all count.
 */
import { describe, expect, it } from 'vitest';
import {
  clock12,
  dateTimeFormat,
  dayLabel,
  monthShort,
  monthYear,
  timeRange,
  weekdayLong,
  weekdayShort,
} from './date-time-format';

/**
 * Months count from zero, so 11 is December.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 17, hours, minutes);

describe('times on the 12-hour clock', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 30, '12:30 AM'],
    [9, 5, '9:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [16, 5, '4:05 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hours, minutes, text) => {
    // Hours 0 and 12 both read as 12, and minutes are padded to two digits while hours are not.
    expect(clock12(at(hours, minutes))).toBe(text);
  });

  it.each([
    [[16, 5], [16, 50], '4:05 - 4:50 PM'],
    [[11, 15], [12, 0], '11:15 AM - 12:00 PM'],
    [[11, 30], [12, 30], '11:30 AM - 12:30 PM'],
    [[12, 0], [12, 45], '12:00 - 12:45 PM'],
    [[9, 0], [10, 30], '9:00 - 10:30 AM'],
    [[21, 15], [22, 0], '9:15 - 10:00 PM'],
    [[23, 30], [0, 15], '11:30 PM - 12:15 AM'],
  ])('from %j to %j reads %s', ([h1 = 0, m1 = 0], [h2 = 0, m2 = 0], text) => {
    // The AM or PM mark appears once when both ends share it and twice when they differ. Both
    // times fall on the same date, so in the last row the end lies before the start, and the text
    // still follows the clock readings alone. The zero defaults satisfy the type of the
    // destructured arrays; every row supplies both numbers.
    expect(timeRange(at(h1, m1), at(h2, m2))).toBe(text);
  });
});

describe('dates', () => {
  it.each([
    [new Date(2026, 11, 17, 16, 5), 'Thu, 17 Dec', 'Thu', 'Thursday', 'Dec', 'December 2026'],
    [new Date(2027, 0, 1), 'Fri, 1 Jan', 'Fri', 'Friday', 'Jan', 'January 2027'],
    [new Date(2026, 0, 5), 'Mon, 5 Jan', 'Mon', 'Monday', 'Jan', 'January 2026'],
    [new Date(2026, 8, 13), 'Sun, 13 Sep', 'Sun', 'Sunday', 'Sep', 'September 2026'],
    [new Date(2026, 3, 24, 15), 'Fri, 24 Apr', 'Fri', 'Friday', 'Apr', 'April 2026'],
    [new Date(2026, 1, 28, 23, 59), 'Sat, 28 Feb', 'Sat', 'Saturday', 'Feb', 'February 2026'],
    [new Date(2026, 5, 30), 'Tue, 30 Jun', 'Tue', 'Tuesday', 'Jun', 'June 2026'],
    [new Date(2026, 4, 6), 'Wed, 6 May', 'Wed', 'Wednesday', 'May', 'May 2026'],
  ])('%s reads %s', (date, label, short, long, month, header) => {
    // Between them the rows cover all seven weekdays, a year end and single-digit days, which are
    // written without a leading zero.
    expect([dayLabel(date), weekdayShort(date), weekdayLong(date), monthShort(date)]).toEqual([
      label,
      short,
      long,
      month,
    ]);
    expect(monthYear(date)).toBe(header);
  });

  it('names every month by its three letters', () => {
    // Day 1 exists in every month; a day such as 31 would roll February over into March and repeat
    // a name.
    const months = Array.from({ length: 12 }, (_, month) => monthShort(new Date(2026, month, 1)));
    expect(months.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });
});

describe('the Arabic date and time texts', () => {
  const arabic = dateTimeFormat('ar');
  const thursday = at(16, 5);

  it.each([
    ['clock12 after noon', arabic.clock12(thursday), '٤:٠٥ م'],
    ['clock12 before noon', arabic.clock12(at(9, 30)), '٩:٣٠ ص'],
    ['timeRange on one side of noon', arabic.timeRange(thursday, at(16, 50)), '٤:٠٥–٤:٥٠ م'],
    [
      'timeRange across noon',
      arabic.timeRange(at(11, 30), at(12, 30)),
      '١١:٣٠ ص\u2009–\u2009١٢:٣٠ م',
    ],
    ['dayLabel', arabic.dayLabel(thursday), 'الخميس، ١٧ ديسمبر'],
    ['monthShort', arabic.monthShort(thursday), 'ديسمبر'],
    ['weekdayShort', arabic.weekdayShort(thursday), 'الخميس'],
    ['weekdayLong', arabic.weekdayLong(thursday), 'الخميس'],
    ['monthYear', arabic.monthYear(thursday), 'ديسمبر ٢٠٢٦'],
    ['dayOfMonth', arabic.dayOfMonth(thursday), '١٧'],
    ['longDayLabel', arabic.longDayLabel(thursday), 'الخميس، ١٧ ديسمبر'],
    [
      'numericDayLabel, in the same form as dayLabel',
      arabic.numericDayLabel(thursday),
      'الخميس، ١٧ ديسمبر',
    ],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it('names every weekday under a chart column by its short name, not a letter', () => {
    // 13 December 2026 is a Sunday, so the week runs from Sunday to Saturday, in the order of the
    // names expected below.
    const week = [13, 14, 15, 16, 17, 18, 19].map((day) => new Date(2026, 11, day));
    // The function is handed to `map` detached from its object, so it has to work without `this`,
    // and it also receives the index and the array after the date.
    expect(week.map(arabic.chartWeekday)).toEqual([
      'أحد',
      'اثنين',
      'ثلاثاء',
      'أربعاء',
      'خميس',
      'جمعة',
      'سبت',
    ]);
    expect(week.map(dateTimeFormat('en').chartWeekday)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
  });

  it('leaves English exactly as the hand-built texts', () => {
    const english = dateTimeFormat('en');
    // Compares identity, not output: the English format must expose the very same `clock12`
    // function.
    expect(english.clock12).toBe(clock12);
    expect(english.timeRange(thursday, at(16, 50))).toBe('4:05 - 4:50 PM');
    expect(english.longDayLabel(thursday)).toBe('Thursday, 17 Dec');
    // The numeric form puts the day before the month, so 17/12 is 17 December.
    expect(english.numericDayLabel(thursday)).toBe('Thu 17/12');
    expect(english.dayOfMonth(new Date(2027, 0, 1))).toBe('1');
  });
});
