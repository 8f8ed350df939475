import { asyncCell } from '@/core/state/cells';
import { dayStart } from '@/core/time/calendar';
import { clockProvider } from '@/core/time/clock-provider';
import { scheduleRepositoryProvider } from './schedule-repository-provider';
import { scheduleVersionProvider } from './schedule-version-provider';

/** The week from today on, for the owner's screens: which booked visits lie outside the hours. */
export const salonWeekProvider = asyncCell('salonWeekProvider', (get) => {
  get(scheduleVersionProvider);
  return get(scheduleRepositoryProvider).week(dayStart(get(clockProvider)()));
});
