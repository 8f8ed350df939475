/*
 * Loads the closures from the schedule repository.
 */
import { asyncCell } from '@/core/state/cells';
import { scheduleRepositoryProvider } from './schedule-repository-provider';
import { scheduleVersionProvider } from './schedule-version-provider';

/** Every closure, earliest first. */
export const closuresProvider = asyncCell('closuresProvider', (get) => {
  // Read for the dependency alone: raising the version makes the closures load again.
  get(scheduleVersionProvider);
  return get(scheduleRepositoryProvider).closures();
});
