/*
 * Drives the reminder switches against a repository held in memory and checks which choices are
 * saved and which controls remain. The fake answers each save with the new choices, as the
 * switches are drawn from that answer. A second case checks that no reminders region appears
 * without such a repository.
 */
import { screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { provideBackend } from '@/app/backend';
import { demoBackend } from '@/app/demo-backend';
import { fixClock } from '@/core/time/clock-provider';
import { ProfileScreen } from '@/features/profile/presentation/profile-screen';
import type {
  PushSubscriptionKeys,
  ReminderChoices,
  ReminderRepository,
  Reminders,
} from '@/features/reminders/domain/reminder-repository';
import { aUser, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { ReminderSettings } from './reminder-settings';

/** The account's channels as the server keeps them. */
class FakeReminders implements ReminderRepository {
  /**
   * Every save in order, so a test can check the steps and not just the final state.
   */
  saved: ReminderChoices[] = [];
  subscriptions: PushSubscriptionKeys[] = [];
  /**
   * Texts start on, by SMS, which makes the channel buttons visible and WhatsApp a real change.
   */
  current: Reminders = {
    choices: { push: true, texts: true, textChannel: 'sms' },
    pushKey: 'BKey',
  };

  async reminders() {
    return this.current;
  }

  async save(choices: ReminderChoices) {
    this.saved.push(choices);
    // Replaces the choices and keeps the push key; a later `reminders()` gives the saved state
    // too.
    this.current = { ...this.current, choices };
    return this.current;
  }

  async subscribe(subscription: PushSubscriptionKeys) {
    this.subscriptions.push(subscription);
  }
}

function storeWith(repository: ReminderRepository) {
  const store = createStore();
  fixClock(store, testNow);
  // The override must follow the spread, or the demo backend's own entry would win.
  provideBackend(store, { ...demoBackend, reminderRepository: () => repository });
  return store;
}

describe('ReminderSettings', () => {
  it('saves the messages to the number by WhatsApp, and then none', async () => {
    const repository = new FakeReminders();
    const { user } = renderWithStore(<ProfileScreen settings={<ReminderSettings />} />, {
      store: storeWith(repository),
      session: aUser({ name: 'Mona' }),
    });
    // The section is absent until `reminders()` resolves, so the lookup has to wait.
    const section = await screen.findByRole('region', { name: 'Reminders' });
    expect(section).toHaveTextContent('A reminder a day before and 2 hours before');
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await user.click(screen.getByRole('switch', { name: 'Messages to my number' }));
    // The second entry still says "whatsapp": the switch sends the whole set built on the first
    // save's answer. Had it used the choices first loaded, it would say "sms".
    expect(repository.saved).toEqual([
      { push: true, texts: true, textChannel: 'whatsapp' },
      { push: true, texts: false, textChannel: 'whatsapp' },
    ]);
    expect(screen.getByRole('switch', { name: 'Messages to my number' })).not.toBeChecked();
    // The channel buttons go away once texts are off.
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    // A browser without push (this one) is offered no notifications switch.
    expect(screen.queryByRole('switch', { name: 'Notifications' })).toBeNull();
  });

  it('is not shown where nothing is sent (the in-page demo)', () => {
    renderWithStore(<ProfileScreen settings={<ReminderSettings />} />, {
      session: aUser({ name: 'Mona' }),
    });
    expect(screen.queryByRole('region', { name: 'Reminders' })).toBeNull();
  });
});
