/*
 * Serves the signed-in account's reminder choices and its browsers' push subscriptions over four
 * routes on `app`. The two on /api/reminders read and replace one row of reminder_preferences, and
 * both answer with the choices plus the same `pushKey`. The two on /api/reminders/push write and
 * delete rows of push_subscriptions, keyed by endpoint and tied to the session that saved them.
 * Handlers take the account from `signedIn`, not from the request body.
 */
import { createRoute } from '@hono/zod-openapi';
import { signInFirst } from '@server/auth/refusal';
import { tokenHash } from '@server/auth/secrets';
import {
  type Api,
  errors,
  json,
  jsonBody,
  type Services,
  sessionRequired,
  signedIn,
} from '@server/http/context';
import { servedSchema } from '@server/http/served-schema';
import type { ReminderChoicesWire } from '@/api/reminder-schemas';
import * as wire from '@/api/reminder-schemas';

const ReminderChoicesSchema = servedSchema(wire.ReminderChoicesSchema);
const RemindersSchema = servedSchema(wire.RemindersSchema);
const PushSubscriptionSchema = servedSchema(wire.PushSubscriptionSchema);
const PushEndpointSchema = servedSchema(wire.PushEndpointSchema);

/**
 * Keeps the column names of reminder_preferences; `choicesOf` turns text_channel into textChannel.
 * The table's CHECK holds the channel to these two values.
 */
type ChoicesRow = { push: boolean; texts: boolean; text_channel: 'sms' | 'whatsapp' };

/**
 * Answers for an account that has never saved choices. The values repeat the column defaults of
 * reminder_preferences, so change both together.
 */
const defaultChoices: ReminderChoicesWire = { push: true, texts: true, textChannel: 'sms' };

/** The account's reminder channels, and this browser's push subscription. */
export function reminderRoutes(app: Api, services: Services, pushKey: string): void {
  const { db } = services;

  // user_id is the primary key, so there is at most one row. Having none is normal, and reading
  // does not create one.
  const choicesOf = async (userId: string): Promise<ReminderChoicesWire> => {
    const [row] = await db.query<ChoicesRow>(
      'SELECT push, texts, text_channel FROM reminder_preferences WHERE user_id = $1',
      [userId],
    );
    return row === undefined
      ? defaultChoices
      : { push: row.push, texts: row.texts, textChannel: row.text_channel };
  };

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/reminders',
      operationId: 'getReminders',
      tags: ['reminders'],
      security: sessionRequired,
      summary: 'The account’s reminder channels and the salon’s public push key',
      responses: { 200: json(RemindersSchema, 'The channels'), ...errors(401) },
    }),
    async (c) => {
      const user = signedIn(c);
      return c.json({ choices: await choicesOf(user.id), pushKey }, 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'put',
      path: '/api/reminders',
      operationId: 'saveReminders',
      tags: ['reminders'],
      security: sessionRequired,
      summary: 'Turns reminders on or off per channel, and picks text message or WhatsApp',
      request: jsonBody(ReminderChoicesSchema),
      responses: {
        200: json(RemindersSchema, 'Saved'),
        ...errors(400, 401, 403, 413, 415),
      },
    }),
    async (c) => {
      const user = signedIn(c);
      const choices = c.req.valid('json');
      // The first save inserts the row and later ones overwrite all three choices, so the body is
      // the whole new state and not a partial change.
      await db.query(
        `INSERT INTO reminder_preferences (user_id, push, texts, text_channel)
         VALUES ($1, $2, $3, $4)
         ON CONFLICT (user_id) DO UPDATE
           SET push = EXCLUDED.push, texts = EXCLUDED.texts, text_channel = EXCLUDED.text_channel`,
        [user.id, choices.push, choices.texts, choices.textChannel],
      );
      return c.json({ choices, pushKey }, 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'put',
      path: '/api/reminders/push',
      operationId: 'savePushSubscription',
      tags: ['reminders'],
      security: sessionRequired,
      summary: 'Keeps this browser’s push subscription for the signed-in account',
      request: jsonBody(PushSubscriptionSchema),
      responses: { 204: { description: 'Kept' }, ...errors(400, 401, 403, 413, 415) },
    }),
    async (c) => {
      const user = signedIn(c);
      const token = c.get('token');
      // The row needs a session as well as a user: session_hash is NOT NULL and references
      // sessions, so without a token there is nothing to tie the subscription to.
      if (token === null) throw signInFirst();
      // Saving a known endpoint again also replaces session_hash, so after a new sign-in the row
      // no longer goes with the old session. created_at is not in the update and keeps the time of
      // the first save.
      const { endpoint, keys } = c.req.valid('json');
      // An endpoint is one browser's: signing in there as someone else moves it to them.
      await db.query(
        `INSERT INTO push_subscriptions (endpoint, user_id, session_hash, p256dh, auth, created_at)
         VALUES ($1, $2, $3, $4, $5, $6)
         ON CONFLICT (endpoint) DO UPDATE SET user_id = EXCLUDED.user_id,
           session_hash = EXCLUDED.session_hash, p256dh = EXCLUDED.p256dh, auth = EXCLUDED.auth`,
        [endpoint, user.id, tokenHash(token), keys.p256dh, keys.auth, services.clock()],
      );
      return c.body(null, 204);
    },
  );

  app.openapi(
    createRoute({
      method: 'delete',
      path: '/api/reminders/push',
      operationId: 'deletePushSubscription',
      tags: ['reminders'],
      security: sessionRequired,
      summary: 'Forgets this browser’s push subscription',
      request: jsonBody(PushEndpointSchema),
      responses: { 204: { description: 'Forgotten' }, ...errors(400, 401, 403, 413, 415) },
    }),
    async (c) => {
      const user = signedIn(c);
      // Matching user_id too keeps one account from deleting another's subscription. An endpoint
      // that matches no row still gets 204, so repeating the call does no harm.
      await db.query('DELETE FROM push_subscriptions WHERE endpoint = $1 AND user_id = $2', [
        c.req.valid('json').endpoint,
        user.id,
      ]);
      return c.body(null, 204);
    },
  );
}
