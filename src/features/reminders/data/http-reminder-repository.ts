/*
 * Reads and saves the account's reminder choices and registers a browser for pushes, one request a
 * method. Errors from the client are not caught here, so callers must handle them.
 */
import { parseAnswer } from '@/api/parse-answer';
import {
  type PushSubscriptionWire,
  type ReminderChoicesWire,
  RemindersSchema,
} from '@/api/reminder-schemas';
import type { HttpClient } from '@/core/http/http-client';
import type {
  PushSubscriptionKeys,
  ReminderChoices,
  ReminderRepository,
  Reminders,
} from '@/features/reminders/domain/reminder-repository';

/** The account's reminder channels on the salon's server. */
export class HttpReminderRepository implements ReminderRepository {
  constructor(private readonly client: HttpClient) {}

  async reminders(): Promise<Reminders> {
    return parseAnswer(RemindersSchema, await this.client.get('/reminders'));
  }

  async save(choices: ReminderChoices): Promise<Reminders> {
    const answer = await this.client.put('/reminders', choices satisfies ReminderChoicesWire);
    // The result is the server's answer, not the choices just sent, so callers should show what
    // comes back.
    return parseAnswer(RemindersSchema, answer);
  }

  async subscribe(subscription: PushSubscriptionKeys): Promise<void> {
    // Only these two fields are sent, whatever else the object given may carry.
    await this.client.put('/reminders/push', {
      endpoint: subscription.endpoint,
      keys: subscription.keys,
    } satisfies PushSubscriptionWire);
  }
}
