import { computedCell } from '../../../core/state/cells';
import { bookingRepositoryProvider } from '../../bookings/presentation/booking-repository-provider';
import { clockProvider } from '../../bookings/presentation/clock-provider';
import { GetNotifications } from '../domain/usecases/get-notifications';

export const getNotificationsProvider = computedCell(
  'getNotificationsProvider',
  (get) => new GetNotifications(get(bookingRepositoryProvider), get(clockProvider)),
);
