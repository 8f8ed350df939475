import { writableCell } from '@/core/state/cells';

/**
 * What the booking's page says when the client comes back to it from changing its time: the
 * pick-time page is left as the answer arrives, so its own message would go with it.
 */
export const movedNoticeProvider = writableCell<{ bookingId: string; text: string } | null>(
  'movedNoticeProvider',
  null,
);
