import type { DayHours } from '@/features/bookings/domain/entities/day-hours';

const fridayHours: DayHours = Object.freeze({ openMinute: 14 * 60, closeMinute: 22 * 60 });
const usualHours: DayHours = Object.freeze({ openMinute: 10 * 60, closeMinute: 22 * 60 });
const friday = 5;

/** When the salons are open on `day`: from 2 PM on Fridays, from 10 AM otherwise, until 10 PM. */
export function salonHours(day: Date): DayHours {
  return day.getDay() === friday ? fridayHours : usualHours;
}
