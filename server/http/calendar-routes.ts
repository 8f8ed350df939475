/*
 * Lets a signed-in user look up, renew and revoke a calendar feed, and serves that feed to whoever
 * holds its link. The three managing routes take the user from the session, while the reading
 * route has no session and goes by the token in its path. All four work through one feeds object,
 * so a renewal or a revocation decides what the reading route answers next.
 */
import { createRoute, z } from '@hono/zod-openapi';
import { CalendarFeeds } from '@server/calendar/calendar-feeds';
import {
  type Api,
  errors,
  json,
  publicAccess,
  type Services,
  sessionRequired,
  signedIn,
} from './context';
import { CalendarFeedSchema, FeedTokenParamSchema, NewCalendarFeedSchema } from './schemas';

/**
 * A path without a host. It has to match the reading route below: the token abc gives
 * /api/calendar/abc.
 */
const feedPath = (token: string) => `/api/calendar/${token}`;

/** The client's private calendar feed: its link made, renewed and ended, and the feed itself. */
export function calendarRoutes(app: Api, services: Services): void {
  const feeds = new CalendarFeeds(services.db, services.catalog, services.clock, services.limits);

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/calendar-feed',
      operationId: 'getCalendarFeed',
      tags: ['calendar'],
      security: sessionRequired,
      summary: 'Whether the user has a calendar feed link, and since when',
      responses: { 200: json(CalendarFeedSchema, 'The feed’s state'), ...errors(401) },
    }),
    async (c) => {
      // The id comes from the session and not from the request, so users reach no feed but their
      // own.
      const state = await feeds.stateOf(signedIn(c).id);
      return c.json(
        { active: state.active, createdAt: state.createdAt?.toISOString() ?? null },
        200,
      );
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/calendar-feed',
      operationId: 'renewCalendarFeed',
      tags: ['calendar'],
      security: sessionRequired,
      summary: 'Makes a new feed link; the one made before stops working',
      responses: {
        200: json(NewCalendarFeedSchema, 'The new link, shown this once'),
        ...errors(401, 403),
      },
    }),
    async (c) => {
      const { token, createdAt } = await feeds.renew(signedIn(c).id);
      // The answer holds the token, which is enough to read the feed, so no cache may keep it.
      c.header('Cache-Control', 'no-store');
      return c.json({ path: feedPath(token), createdAt: createdAt.toISOString() }, 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'delete',
      path: '/api/calendar-feed',
      operationId: 'revokeCalendarFeed',
      tags: ['calendar'],
      security: sessionRequired,
      summary: 'Turns the feed off: its link stops working',
      responses: { 204: { description: 'Turned off' }, ...errors(401, 403) },
    }),
    async (c) => {
      await feeds.revoke(signedIn(c).id);
      return c.body(null, 204);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/calendar/{token}',
      operationId: 'readCalendarFeed',
      tags: ['calendar'],
      security: publicAccess,
      summary:
        'The client’s visits as an iCalendar feed, for calendar apps: the token is the credential',
      request: { params: FeedTokenParamSchema },
      responses: {
        200: {
          content: { 'text/calendar': { schema: z.string() } },
          description: 'The visits, cancelled ones as STATUS:CANCELLED',
        },
        ...errors(400, 404, 429),
      },
    }),
    async (c) => {
      const calendar = await feeds.calendarOf(c.req.valid('param').token, c.get('address'));
      // Unknown, renewed and turned-off links look alike, and like any other missing page.
      if (calendar === null) return c.json({ message: 'Not found.' }, 404);
      // A body sent with c.body gets no calendar type by itself, and the API description promises
      // text/calendar.
      c.header('Content-Type', 'text/calendar; charset=utf-8');
      c.header('Content-Disposition', 'inline; filename="mirova.ics"');
      c.header('Cache-Control', 'private, no-store');
      // The address of this page contains the token; this header keeps it out of the Referer of
      // any request that follows from it.
      c.header('Referrer-Policy', 'no-referrer');
      return c.body(calendar, 200);
    },
  );
}
