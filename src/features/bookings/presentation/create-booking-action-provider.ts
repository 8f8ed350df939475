import { actionCell, writeThenBump } from '@/core/state/action-cell';
import type { CreateBookingParams } from '@/features/bookings/domain/usecases/create-booking';
import { bookingsVersionProvider } from './bookings-version-provider';
import { createBookingProvider } from './create-booking-provider';

/** Makes the booking; the slots, lists and owner views follow. */
export const createBookingActionProvider = actionCell(
  'createBookingActionProvider',
  (get, set, params: CreateBookingParams) =>
    writeThenBump(set, bookingsVersionProvider, () => get(createBookingProvider).call(params)),
);
