/*
 * Assembles the use case from the repository and clock cells, so replacing either one, as tests do
 * to stop the clock, reaches the notifications too.
 */
import { computedCell } from '@/core/state/cells';
import { clockProvider } from '@/core/time/clock-provider';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { GetNotifications } from '@/features/notifications/domain/usecases/get-notifications';

export const getNotificationsProvider = computedCell(
  'getNotificationsProvider',
  (get) => new GetNotifications(get(bookingRepositoryProvider), get(clockProvider)),
);
