import { injectedCell } from '@/core/state/injected-cell';
import type { CalendarFeedRepository } from '@/features/profile/domain/calendar-feed-repository';

/**
 * The client's calendar feed, or null where there is none: the in-page demo has no server that a
 * calendar app could subscribe to.
 */
export const calendarFeedRepositoryProvider = injectedCell<CalendarFeedRepository | null>(
  'calendarFeedRepositoryProvider',
);
