import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import type { ScheduleRequest } from '@/features/owner/domain/usecases/schedule-request';
import { getStaffScheduleProvider } from './get-staff-schedule-provider';

/** A member's visits on the request's date, earliest first; any time of one date finds one cell. */
export const scheduleProvider: (request: ScheduleRequest) => AsyncCell<Booking[]> = cellFamily(
  'scheduleProvider',
  (request: ScheduleRequest) =>
    asyncCell('scheduleProvider', (get) => {
      get(bookingsVersionProvider);
      return get(getStaffScheduleProvider).call(request);
    }),
);
