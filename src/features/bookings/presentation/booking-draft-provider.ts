import { writableCell } from '@/core/state/cells';
import type { BookingDraft } from '@/features/bookings/domain/entities/booking-draft';

/**
 * The booking being composed: set by the pick-time screen, given its note on the review screen,
 * cleared once the booking is made.
 */
export const bookingDraftProvider = writableCell<BookingDraft | null>('bookingDraftProvider', null);
