/*
 * Supplies the use case that reads a day's visits, built on the booking repository and handed out
 * inside OwnerOnly, which receives the session as well.
 */
import { computedCell } from '@/core/state/cells';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { GetDayVisits } from '@/features/owner/domain/usecases/get-day-visits';

export const getDayVisitsProvider = computedCell(
  'getDayVisitsProvider',
  (get) => new OwnerOnly(new GetDayVisits(get(bookingRepositoryProvider)), get(sessionProvider)),
);
