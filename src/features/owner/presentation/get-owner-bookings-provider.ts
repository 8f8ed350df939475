import { computedCell } from '../../../core/state/cells';
import { sessionProvider } from '../../auth/presentation/session-provider';
import { bookingRepositoryProvider } from '../../bookings/presentation/booking-repository-provider';
import { clockProvider } from '../../bookings/presentation/clock-provider';
import { GetOwnerBookings } from '../domain/usecases/get-owner-bookings';
import { OwnerOnly } from '../domain/usecases/owner-only';

export const getOwnerBookingsProvider = computedCell(
  'getOwnerBookingsProvider',
  (get) =>
    new OwnerOnly(
      new GetOwnerBookings(get(bookingRepositoryProvider), get(clockProvider)),
      get(sessionProvider),
    ),
);
