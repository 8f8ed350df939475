import { writableCell } from '@/core/state/cells';

/** Raised by 1 after every booking write (the booking action cells); every booking-derived view watches it. */
export const bookingsVersionProvider = writableCell('bookingsVersionProvider', 0);
