/*
 * Reads, renews and revokes the client's calendar feed through one server path, with GET, POST and
 * DELETE. The two answers that carry a body go through `parseAnswer` with their schema, and their
 * times become `Date` objects here.
 */
import { CalendarFeedSchema, NewCalendarFeedSchema } from '@/api/calendar-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import type {
  CalendarFeedRepository,
  CalendarFeedState,
  NewCalendarFeed,
} from '@/features/profile/domain/calendar-feed-repository';

/** The calendar feed at Mirova's server. */
export class HttpCalendarFeedRepository implements CalendarFeedRepository {
  constructor(private readonly client: HttpClient) {}

  async state(): Promise<CalendarFeedState> {
    const wire = parseAnswer(CalendarFeedSchema, await this.client.get('/calendar-feed'));
    // A feed without a time keeps its null: `new Date(null)` would give the first day of 1970
    // instead.
    return {
      active: wire.active,
      createdAt: wire.createdAt === null ? null : new Date(wire.createdAt),
    };
  }

  async renew(): Promise<NewCalendarFeed> {
    const wire = parseAnswer(NewCalendarFeedSchema, await this.client.post('/calendar-feed'));
    return { path: wire.path, createdAt: new Date(wire.createdAt) };
  }

  async revoke(): Promise<void> {
    await this.client.delete('/calendar-feed');
  }
}
