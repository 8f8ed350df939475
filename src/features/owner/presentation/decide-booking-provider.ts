import { computedCell } from '../../../core/state/cells';
import { sessionProvider } from '../../auth/presentation/session-provider';
import { bookingRepositoryProvider } from '../../bookings/presentation/booking-repository-provider';
import { clockProvider } from '../../bookings/presentation/clock-provider';
import { DecideBooking } from '../domain/usecases/decide-booking';
import { OwnerOnly } from '../domain/usecases/owner-only';

export const decideBookingProvider = computedCell(
  'decideBookingProvider',
  (get) =>
    new OwnerOnly(
      new DecideBooking(get(bookingRepositoryProvider), get(clockProvider)),
      get(sessionProvider),
    ),
);
