import { computedCell } from '@/core/state/cells';
import { clockProvider } from '@/core/time/clock-provider';
import { GetAvailableSlots } from '@/features/bookings/domain/usecases/get-available-slots';
import { catalogRepositoryProvider } from '@/features/catalog/presentation/catalog-repository-provider';
import { bookingRepositoryProvider } from './booking-repository-provider';

export const getAvailableSlotsProvider = computedCell(
  'getAvailableSlotsProvider',
  (get) =>
    new GetAvailableSlots(
      get(catalogRepositoryProvider),
      get(bookingRepositoryProvider),
      get(clockProvider),
    ),
);
