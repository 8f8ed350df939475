import { asyncCell } from '@/core/state/cells';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { CalendarFeedState } from '@/features/profile/domain/calendar-feed-repository';
import { calendarFeedRepositoryProvider } from './calendar-feed-repository-provider';
import { calendarFeedVersionProvider } from './calendar-feed-version-provider';

/** The signed-in user's feed; null where the back end has none or nobody is signed in. */
export const calendarFeedProvider = asyncCell(
  'calendarFeedProvider',
  async (get): Promise<CalendarFeedState | null> => {
    get(calendarFeedVersionProvider);
    const repository = get(calendarFeedRepositoryProvider);
    if (repository === null || get(sessionProvider) === null) return null;
    return repository.state();
  },
);
