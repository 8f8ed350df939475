import { computedCell } from '@/core/state/cells';
import { notificationsProvider } from './notifications-provider';
import { notificationsSeenProvider } from './notifications-seen-provider';

/** Whether the bell shows its dot: some notification is newer than the last look at the list. */
export const hasUnreadNotificationsProvider = computedCell(
  'hasUnreadNotificationsProvider',
  (get) => {
    const seen = get(notificationsSeenProvider);
    const current = get(notificationsProvider);
    // While reloading the previous list still counts; after an error nothing does.
    const notifications = current.state === 'error' ? [] : (current.value ?? []);
    if (seen === null) return notifications.length > 0;
    return notifications.some((notification) => notification.time.getTime() > seen.getTime());
  },
);
