/** How the account's reminders and booking news reach it. */
export type ReminderChoices = {
  /** As notifications on the browsers signed in to the account. */
  readonly push: boolean;
  /** To the phone, by `textChannel`. */
  readonly texts: boolean;
  readonly textChannel: 'sms' | 'whatsapp';
};

/** The account's choices, and the salon's public key a browser subscribes to pushes with. */
export type Reminders = { readonly choices: ReminderChoices; readonly pushKey: string };

/** A browser's push subscription, as the browser gives it. */
export type PushSubscriptionKeys = {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
};

/** Where the signed-in account's reminder channels are kept (the salon's server). */
export interface ReminderRepository {
  reminders(): Promise<Reminders>;
  save(choices: ReminderChoices): Promise<Reminders>;
  /** Keeps this browser's subscription for the account, until it signs out. */
  subscribe(subscription: PushSubscriptionKeys): Promise<void>;
}
