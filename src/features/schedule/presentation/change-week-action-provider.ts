import { actionCell, bumpVersion } from '@/core/state/action-cell';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import type { ChangeWeekParams } from '@/features/schedule/domain/usecases/change-week';
import { changeWeekProvider } from './change-week-provider';
import { scheduleVersionProvider } from './schedule-version-provider';

/**
 * Changes the week; the week's screens and every list of free times follow. A refused change
 * (among them one that covers booked visits) leaves them as they are.
 */
export const changeWeekActionProvider = actionCell(
  'changeWeekActionProvider',
  async (get, set, params: ChangeWeekParams) => {
    const changed = await get(changeWeekProvider).call(params);
    bumpVersion(set, scheduleVersionProvider);
    bumpVersion(set, bookingsVersionProvider);
    return changed;
  },
);
