import { writableCell } from '@/core/state/cells';

/** When the notifications screen was last opened; null until it first is. */
export const notificationsSeenProvider = writableCell<Date | null>(
  'notificationsSeenProvider',
  null,
);
