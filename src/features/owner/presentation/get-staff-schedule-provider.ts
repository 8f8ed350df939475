/*
 * Supplies the use case behind a staff member's schedule. It needs just the booking repository,
 * and leaves this cell wrapped in OwnerOnly with the session beside it.
 */
import { computedCell } from '@/core/state/cells';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { GetStaffSchedule } from '@/features/owner/domain/usecases/get-staff-schedule';

export const getStaffScheduleProvider = computedCell(
  'getStaffScheduleProvider',
  (get) =>
    new OwnerOnly(new GetStaffSchedule(get(bookingRepositoryProvider)), get(sessionProvider)),
);
