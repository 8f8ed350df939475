/*
 * Loads one member's weekly hours from the schedule repository, through a family of cells keyed by
 * the staff id.
 */
import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';
import { scheduleRepositoryProvider } from './schedule-repository-provider';
import { scheduleVersionProvider } from './schedule-version-provider';

const family = cellFamily('staffHoursProvider', ({ key }: { key: string }) =>
  asyncCell('staffHoursProvider', (get) => {
    // Its value isn't used; reading it ties the hours to the version, so a saved change loads them
    // again.
    get(scheduleVersionProvider);
    return get(scheduleRepositoryProvider).hoursOf(key);
  }),
);

/** A member's weekly hours, by weekday and start. */
export function staffHoursProvider(staffId: string): AsyncCell<WorkInterval[]> {
  return family({ key: staffId });
}
