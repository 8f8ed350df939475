import { computedCell } from '../../../core/state/cells';
import { catalogRepositoryProvider } from '../../catalog/presentation/catalog-repository-provider';
import { GetAvailableSlots } from '../domain/usecases/get-available-slots';
import { bookingRepositoryProvider } from './booking-repository-provider';
import { clockProvider } from './clock-provider';

export const getAvailableSlotsProvider = computedCell(
  'getAvailableSlotsProvider',
  (get) =>
    new GetAvailableSlots(
      get(catalogRepositoryProvider),
      get(bookingRepositoryProvider),
      get(clockProvider),
    ),
);
