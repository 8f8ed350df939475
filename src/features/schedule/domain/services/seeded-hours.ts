import { type WorkInterval, weekdays } from '@/features/schedule/domain/entities/work-interval';

const friday = 5;

/**
 * The salon's opening hours as a member's week at one branch: from 10 AM, from 2 PM on Fridays,
 * until 10 PM. Every member starts with it.
 */
export function seededHours(branch: string): WorkInterval[] {
  return weekdays.map((weekday) => ({
    weekday,
    startMinute: weekday === friday ? 14 * 60 : 10 * 60,
    endMinute: 22 * 60,
    branch,
  }));
}
