/*
 * Loads the notification list for whoever is signed in, and does so again when the session or the
 * bookings change.
 */
import { asyncCell } from '@/core/state/cells';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import type { AppNotification } from '@/features/notifications/domain/entities/app-notification';
import { getNotificationsProvider } from './get-notifications-provider';

/** The signed-in user's notifications, newest first; none when nobody is signed in. */
export const notificationsProvider = asyncCell(
  'notificationsProvider',
  async (get): Promise<AppNotification[]> => {
    // Read only to depend on it: without this line a changed booking would leave the old list
    // standing.
    get(bookingsVersionProvider);
    const user = get(sessionProvider);
    // Answered before the use case is touched, since there is no user id to ask with.
    if (user === null) return [];
    return get(getNotificationsProvider).call(user.id);
  },
);
