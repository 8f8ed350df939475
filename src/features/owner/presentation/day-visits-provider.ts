import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import type { DayVisitsRequest } from '@/features/owner/domain/usecases/day-visits-request';
import { getDayVisitsProvider } from './get-day-visits-provider';

/** The salon's visits of one date, for the day calendar; fetched again after every booking change. */
export const dayVisitsProvider: (request: DayVisitsRequest) => AsyncCell<Booking[]> = cellFamily(
  'dayVisitsProvider',
  (request: DayVisitsRequest) =>
    asyncCell('dayVisitsProvider', (get) => {
      get(bookingsVersionProvider);
      return get(getDayVisitsProvider).call(request);
    }),
);
