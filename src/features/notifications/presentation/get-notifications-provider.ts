import { computedCell } from '@/core/state/cells';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { clockProvider } from '@/features/bookings/presentation/clock-provider';
import { GetNotifications } from '@/features/notifications/domain/usecases/get-notifications';

export const getNotificationsProvider = computedCell(
  'getNotificationsProvider',
  (get) => new GetNotifications(get(bookingRepositoryProvider), get(clockProvider)),
);
