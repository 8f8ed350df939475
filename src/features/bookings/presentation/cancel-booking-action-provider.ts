import { actionCell, writeThenBump } from '@/core/state/action-cell';
import type { CancelBookingParams } from '@/features/bookings/domain/usecases/cancel-booking';
import { bookingsVersionProvider } from './bookings-version-provider';
import { cancelBookingProvider } from './cancel-booking-provider';

/** Cancels the client's booking; its detail, the lists and the freed time follow. */
export const cancelBookingActionProvider = actionCell(
  'cancelBookingActionProvider',
  (get, set, params: CancelBookingParams) =>
    writeThenBump(set, bookingsVersionProvider, () => get(cancelBookingProvider).call(params)),
);
