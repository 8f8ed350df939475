/*
 * Describes a user's calendar feed in two forms: its state, and the answer to making a new link.
 * The state has no path, so a client that needs the link must take it from the second.
 */
import { z } from 'zod/mini';
import { instant, requestText } from './common-schemas';
import { described } from './wire-schema';

export const CalendarFeedSchema = described(
  z.object({
    active: described(z.boolean(), { description: 'Whether the user has a working feed link' }),
    createdAt: described(z.nullable(instant), {
      description: 'When the link was made; null: none',
    }),
  }),
  { id: 'CalendarFeed' },
);
export type CalendarFeedWire = z.infer<typeof CalendarFeedSchema>;

export const NewCalendarFeedSchema = described(
  z.object({
    path: described(z.string(), {
      description:
        'The feed’s path on this server, with its token: shown this once, since only its hash is kept',
      example: '/api/calendar/3q2-7wEXAMPLEtokenEXAMPLEtokenEXAMPLEtokenEX',
    }),
    createdAt: instant,
  }),
  { id: 'NewCalendarFeed' },
);
export type NewCalendarFeedWire = z.infer<typeof NewCalendarFeedSchema>;

/**
 * Checks length and NUL alone; passing says nothing about whether such a token exists.
 */
export const FeedTokenParamSchema = z.object({ token: requestText(200) });
