import { computedCell } from '../../../core/state/cells';
import { catalogRepositoryProvider } from '../../catalog/presentation/catalog-repository-provider';
import { CreateBooking } from '../domain/usecases/create-booking';
import { bookingRepositoryProvider } from './booking-repository-provider';
import { clockProvider } from './clock-provider';
import { getAvailableSlotsProvider } from './get-available-slots-provider';

export const createBookingProvider = computedCell(
  'createBookingProvider',
  (get) =>
    new CreateBooking(
      get(catalogRepositoryProvider),
      get(bookingRepositoryProvider),
      get(getAvailableSlotsProvider),
      get(clockProvider),
    ),
);
