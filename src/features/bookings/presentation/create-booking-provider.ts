import { computedCell } from '@/core/state/cells';
import { clockProvider } from '@/core/time/clock-provider';
import { CreateBooking } from '@/features/bookings/domain/usecases/create-booking';
import { catalogRepositoryProvider } from '@/features/catalog/presentation/catalog-repository-provider';
import { bookingRepositoryProvider } from './booking-repository-provider';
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
