/*
 * Holds one async cell per staff id that loads that member's time off from the schedule
 * repository.
 */
import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { TimeOff } from '@/features/schedule/domain/entities/time-off';
import { scheduleRepositoryProvider } from './schedule-repository-provider';
import { scheduleVersionProvider } from './schedule-version-provider';

const family = cellFamily('staffTimeOffProvider', ({ key }: { key: string }) =>
  asyncCell('staffTimeOffProvider', (get) => {
    // Read only to depend on it: the value is dropped, but a new version makes the list load
    // again.
    get(scheduleVersionProvider);
    return get(scheduleRepositoryProvider).timeOffOf(key);
  }),
);

/** A member's breaks, days off and weekly breaks, in the order added. */
export function staffTimeOffProvider(staffId: string): AsyncCell<TimeOff[]> {
  return family({ key: staffId });
}
