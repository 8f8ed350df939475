import { injectedCell } from '@/core/state/injected-cell';
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';

/** The one store of the salon's week; the composition root chooses which. */
export const scheduleRepositoryProvider = injectedCell<ScheduleRepository>(
  'scheduleRepositoryProvider',
);
