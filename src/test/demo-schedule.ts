import { DEMO_STAFF } from '@/features/catalog/data/demo-catalog';
import { InMemoryScheduleRepository } from '@/features/schedule/data/in-memory-schedule-repository';

/** The demo's week: every demo member works the opening hours at their branch. */
export const demoSchedule = () => InMemoryScheduleRepository.seeded(DEMO_STAFF);
