import { computedCell } from '../../../core/state/cells';
import { bookingRepositoryProvider } from '../../bookings/presentation/booking-repository-provider';
import { GetStaffSchedule } from '../domain/usecases/get-staff-schedule';

export const getStaffScheduleProvider = computedCell(
  'getStaffScheduleProvider',
  (get) => new GetStaffSchedule(get(bookingRepositoryProvider)),
);
