import { injectedCell } from '@/core/state/injected-cell';
import type { ReminderRepository } from '@/features/reminders/domain/reminder-repository';

/** The account's reminder channels; none in the in-page demo, which sends nothing. */
export const reminderRepositoryProvider = injectedCell<ReminderRepository | null>(
  'reminderRepositoryProvider',
);
