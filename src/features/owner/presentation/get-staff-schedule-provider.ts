import { computedCell } from '../../../core/state/cells';
import { sessionProvider } from '../../auth/presentation/session-provider';
import { bookingRepositoryProvider } from '../../bookings/presentation/booking-repository-provider';
import { GetStaffSchedule } from '../domain/usecases/get-staff-schedule';
import { OwnerOnly } from '../domain/usecases/owner-only';

export const getStaffScheduleProvider = computedCell(
  'getStaffScheduleProvider',
  (get) =>
    new OwnerOnly(new GetStaffSchedule(get(bookingRepositoryProvider)), get(sessionProvider)),
);
