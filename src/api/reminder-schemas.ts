/*
 * Describes a user's reminder choices and the browser subscriptions that notifications go to.
 * `RemindersSchema` sends the choices together with the public key, so one answer holds what a
 * browser needs to subscribe; the subscription then comes back as an endpoint and its keys.
 */
import { z } from 'zod/mini';
import { requestText } from './common-schemas';
import { described } from './wire-schema';

export const ReminderChoicesSchema = described(
  z.object({
    push: described(z.boolean(), {
      description: 'Reminders and booking news as notifications on the browsers signed in',
    }),
    texts: described(z.boolean(), { description: 'Reminders and booking news to the phone' }),
    textChannel: described(z.enum(['sms', 'whatsapp']), {
      description: 'How they reach the phone: text message or WhatsApp',
    }),
  }),
  { id: 'ReminderChoices' },
);
export type ReminderChoicesWire = z.infer<typeof ReminderChoicesSchema>;

export const RemindersSchema = described(
  z.object({
    choices: ReminderChoicesSchema,
    pushKey: described(z.string(), {
      description: 'The salon’s public push key (VAPID), for the browser’s subscription',
    }),
  }),
  { id: 'Reminders' },
);
export type RemindersWire = z.infer<typeof RemindersSchema>;

/**
 * The pattern wants https, a host and a slash after it, so a bare host with no slash is refused.
 * What follows that slash is not examined.
 */
const endpoint = described(
  requestText(1000).check(
    z.refine(
      (value) => /^https:\/\/[^\s/]+\//.test(value),
      'The endpoint must be an https address.',
    ),
  ),
  { description: 'The push service’s address for this browser (https)' },
);

/**
 * Both keys must be non-empty, but their encoding and decoded length are not checked here.
 */
export const PushSubscriptionSchema = described(
  z.object({
    endpoint,
    keys: z.object({ p256dh: requestText(200, 1), auth: requestText(100, 1) }),
  }),
  { id: 'PushSubscription' },
);
export type PushSubscriptionWire = z.infer<typeof PushSubscriptionSchema>;

export const PushEndpointSchema = described(z.object({ endpoint }), { id: 'PushEndpoint' });
