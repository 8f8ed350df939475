import { writableCell } from '@/core/state/cells';

/** Raised by 1 by every change to the week, so hours, time off and closures on screen reload. */
export const scheduleVersionProvider = writableCell('scheduleVersionProvider', 0);
