/** How reminders and booking news go out: when, through which gateways, with which keys. */
export type ReminderSettings = {
  /** Hours before a confirmed visit at which its client is reminded, largest first. */
  readonly hoursBefore: readonly number[];
  /** The salon's push keys; none means the ones made at the first start, kept in the database. */
  readonly vapid: { readonly publicKey: string; readonly privateKey: string } | null;
  /** Who sends the pushes, as the push services ask: a mailto: or https: address. */
  readonly vapidSubject: string;
  /** The WhatsApp gateway; none writes WhatsApp messages to the log. */
  readonly whatsApp: { readonly url: string; readonly token: string } | null;
  /** The approved template the gateway sends, and its language code per app language. */
  readonly whatsAppTemplate: string;
  readonly whatsAppLanguages: { readonly en: string; readonly ar: string };
  /** A message that could not be sent is tried again this many times, waits doubling. */
  readonly retries: number;
  readonly retryDelaySeconds: number;
};

export const defaultReminderSettings: ReminderSettings = {
  hoursBefore: [24, 2],
  vapid: null,
  vapidSubject: 'mailto:owner@mirova.invalid',
  whatsApp: null,
  whatsAppTemplate: 'mirova_visit_update',
  whatsAppLanguages: { en: 'en', ar: 'ar' },
  retries: 3,
  retryDelaySeconds: 30,
};
