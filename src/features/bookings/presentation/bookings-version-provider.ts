import { writableCell } from '@/core/state/cells';

/** Raised by 1 after every booking write; every booking-derived view watches it. */
export const bookingsVersionProvider = writableCell('bookingsVersionProvider', 0);
