import { writableCell } from '@/core/state/cells';

/** Bumped after the calendar link is made, renewed or turned off. */
export const calendarFeedVersionProvider = writableCell('calendarFeedVersionProvider', 0);
