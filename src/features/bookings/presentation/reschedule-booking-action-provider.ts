import { actionCell, writeThenBump } from '@/core/state/action-cell';
import type { RescheduleParams } from '@/features/bookings/domain/usecases/reschedule-booking';
import { bookingsVersionProvider } from './bookings-version-provider';
import { rescheduleBookingProvider } from './reschedule-booking-provider';

/** Moves the client's booking; its detail, the lists and both times' slots follow. */
export const rescheduleBookingActionProvider = actionCell(
  'rescheduleBookingActionProvider',
  (get, set, params: RescheduleParams) =>
    writeThenBump(set, bookingsVersionProvider, () => get(rescheduleBookingProvider).call(params)),
);
