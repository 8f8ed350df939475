/*
 * Loads the account's reminder choices and draws them as switches, with the channel buttons only
 * while texts are on. The `reminders` state holds the server's last answer, and the controls are
 * drawn from it together with the browser's own permission. A change sends the full set of choices
 * through `save`, whose answer replaces that state. Turning notifications on first has to succeed
 * in the browser, through `turnOnPush`, before anything is saved.
 */
import { Toggle } from '@base-ui/react/toggle';
import { BellRingingIcon, ChatCircleTextIcon } from '@phosphor-icons/react';
import { useAtomValue } from 'jotai';
import { useEffect, useId, useState } from 'react';
import { useIntl } from 'react-intl';
import { Failure } from '@/core/error/failure';
import pill from '@/core/widgets/choice-pill.module.css';
import { useMessageBar } from '@/core/widgets/message-bar';
import press from '@/core/widgets/press-effect.module.css';
import { ToggleSwitch } from '@/core/widgets/toggle-switch';
import type { ReminderChoices, Reminders } from '@/features/reminders/domain/reminder-repository';
import { keepSubscribed, pushAvailable, turnOnPush } from './browser-push';
import { reminderRepositoryProvider } from './reminder-repository-provider';
import styles from './reminder-settings.module.css';
import { reminderMessages as messages } from './reminder-texts';

/**
 * Profile's reminder switches: notifications on this phone, and messages to the number by text
 * message or WhatsApp. Shown only where the salon's server sends them.
 */
export function ReminderSettings() {
  const intl = useIntl();
  const repository = useAtomValue(reminderRepositoryProvider);
  const messageBar = useMessageBar();
  // Null until the first answer arrives, and it stays null if that request fails; the section is
  // not drawn meanwhile.
  const [reminders, setReminders] = useState<Reminders | null>(null);
  // Generated ids tie each label to its control without clashing with others on the page.
  const channelId = useId();
  const pushId = useId();
  const textsId = useId();

  useEffect(() => {
    if (repository === null) return;
    // Guards against an answer that comes after unmounting or for an earlier repository.
    let shown = true;
    repository.reminders().then(
      (found) => {
        if (!shown) return;
        setReminders(found);
        // Renews this browser's subscription only when the account wants pushes; it asks the user
        // nothing.
        if (found.choices.push) keepSubscribed(repository, found.pushKey);
      },
      // Without the account's choices the switches stay hidden; the rest of Profile works.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [repository]);

  if (repository === null || reminders === null) return null;
  const { choices } = reminders;
  // Both sides are needed: a browser able to receive pushes and a key from the server to subscribe
  // with.
  const canPush = pushAvailable() && reminders.pushKey !== '';
  // The choice belongs to the account, the permission to this browser. If `push` was saved as true
  // on another device and this browser was never asked, the switch shows off here, and turning it
  // on asks for leave.
  const pushOn =
    canPush &&
    choices.push &&
    typeof Notification !== 'undefined' &&
    Notification.permission === 'granted';

  async function save(changed: ReminderChoices) {
    if (repository === null) return;
    try {
      // The controls move only when the answer arrives. After a failed save they still show the
      // old choices, so nothing has to be rolled back.
      setReminders(await repository.save(changed));
    } catch (caught) {
      // Only a `Failure` has its message shown to the user; any other error is passed on.
      if (!(caught instanceof Failure)) throw caught;
      messageBar.show(caught.message);
    }
  }

  async function handlePush(on: boolean) {
    if (repository === null || reminders === null) return;
    if (on) {
      // Nothing is awaited before this call, because browsers may refuse to ask for permission
      // when the request is not tied to a tap.
      const outcome = await turnOnPush(repository, reminders.pushKey);
      if (outcome !== 'on') {
        messageBar.show(
          intl.formatMessage(outcome === 'blocked' ? messages.blocked : messages.failed),
        );
        // Leaves the account's choice unchanged when the browser was not subscribed.
        return;
      }
    }
    // Turning off skips the browser step: it saves the account's choice, while the browser keeps
    // its permission and subscription.
    await save({ ...choices, push: on });
  }

  return (
    <section className={styles.section} aria-label={intl.formatMessage(messages.heading)}>
      <h2 className="text-title-small">{intl.formatMessage(messages.heading)}</h2>
      <p className="text-body-small muted">{intl.formatMessage(messages.what)}</p>
      {canPush && (
        <div className={styles.row}>
          <span className={styles.icon} aria-hidden="true">
            <BellRingingIcon />
          </span>
          <span id={pushId} className={`${styles.label} text-body-large`}>
            {intl.formatMessage(messages.push)}
          </span>
          <ToggleSwitch
            checked={pushOn}
            aria-labelledby={pushId}
            onCheckedChange={(on) => void handlePush(on)}
          />
        </div>
      )}
      <div className={styles.row}>
        <span className={styles.icon} aria-hidden="true">
          <ChatCircleTextIcon />
        </span>
        <span id={textsId} className={`${styles.label} text-body-large`}>
          {intl.formatMessage(messages.texts)}
        </span>
        <ToggleSwitch
          checked={choices.texts}
          aria-labelledby={textsId}
          onCheckedChange={(on) => void save({ ...choices, texts: on })}
        />
      </div>
      {choices.texts && (
        <div className={styles.channel}>
          <span id={channelId} className="text-body-medium muted">
            {intl.formatMessage(messages.channel)}
          </span>
          <fieldset className={styles.choices} aria-labelledby={channelId}>
            {(['sms', 'whatsapp'] as const).map((channel) => (
              <Toggle
                key={channel}
                pressed={choices.textChannel === channel}
                onPressedChange={() => void save({ ...choices, textChannel: channel })}
                className={`${pill.pill} ${press.pressable}`}
              >
                {intl.formatMessage(channel === 'sms' ? messages.sms : messages.whatsApp)}
              </Toggle>
            ))}
          </fieldset>
        </div>
      )}
    </section>
  );
}
