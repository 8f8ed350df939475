import { actionCell, bumpVersion, writeThenBump } from '@/core/state/action-cell';
import { ServiceChanged } from '@/features/bookings/domain/service-changed';
import type { CreateBookingParams } from '@/features/bookings/domain/usecases/create-booking';
import { catalogVersionProvider } from '@/features/catalog/presentation/catalog-version-provider';
import { bookingsVersionProvider } from './bookings-version-provider';
import { createBookingProvider } from './create-booking-provider';

/**
 * Makes the booking; the slots, lists and owner views follow. Refused because the service changed
 * since it was shown, the catalogue is fetched again so that every screen shows the new terms.
 */
export const createBookingActionProvider = actionCell(
  'createBookingActionProvider',
  async (get, set, params: CreateBookingParams) => {
    try {
      return await writeThenBump(set, bookingsVersionProvider, () =>
        get(createBookingProvider).call(params),
      );
    } catch (caught) {
      if (caught instanceof ServiceChanged) bumpVersion(set, catalogVersionProvider);
      throw caught;
    }
  },
);
