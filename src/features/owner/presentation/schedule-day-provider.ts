import { writableCell } from '@/core/state/cells';

/** The day chosen on the schedule; null is today. */
export const scheduleDayProvider = writableCell<Date | null>('scheduleDayProvider', null);
