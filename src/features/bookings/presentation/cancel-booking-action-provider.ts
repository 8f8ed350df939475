import { actionCell, bumpVersion } from '@/core/state/action-cell';
import type { CancelBookingParams } from '@/features/bookings/domain/usecases/cancel-booking';
import { bookingsVersionProvider } from './bookings-version-provider';
import { cancelBookingProvider } from './cancel-booking-provider';

/** Cancels the client's booking; its detail, the lists and the freed time follow. */
export const cancelBookingActionProvider = actionCell(
  'cancelBookingActionProvider',
  async (get, set, params: CancelBookingParams) => {
    const booking = await get(cancelBookingProvider).call(params);
    bumpVersion(set, bookingsVersionProvider);
    return booking;
  },
);
