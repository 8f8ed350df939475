import { actionCell, writeThenBump } from '@/core/state/action-cell';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import type { DecideParams } from '@/features/owner/domain/usecases/decide-params';
import { decideBookingProvider } from './decide-booking-provider';

/** Accepts or declines a request; every booking view, the client's too, follows. */
export const decideBookingActionProvider = actionCell(
  'decideBookingActionProvider',
  (get, set, params: DecideParams) =>
    writeThenBump(set, bookingsVersionProvider, () => get(decideBookingProvider).call(params)),
);
