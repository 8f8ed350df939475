import { writableCell } from '@/core/state/cells';

/** The member chosen on the schedule; null is the first of the staff list. */
export const scheduleStaffProvider = writableCell<string | null>('scheduleStaffProvider', null);
