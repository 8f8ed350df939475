/*
 * Offers push reminders to a client whose browser has not yet decided about notifications. On
 * mounting, it reads the account's choices; they and the browser's permission decide between
 * showing nothing, quietly renewing the subscription and making the offer. A tap then runs
 * `turnOnPush`, and its outcome replaces the button with a line of text.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import press from '@/core/widgets/press-effect.module.css';
import { keepSubscribed, pushAvailable, turnOnPush } from './browser-push';
import { reminderRepositoryProvider } from './reminder-repository-provider';
import styles from './reminder-settings.module.css';
import { reminderMessages as messages } from './reminder-texts';

/**
 * Starts at "hidden", goes to "offered" once the choices are read, to "busy" on the tap, and ends
 * in one of the last three, which have no button to try again.
 */
type OfferState = 'hidden' | 'offered' | 'busy' | 'done' | 'blocked' | 'failed';

/**
 * After a booking is made: offers reminders on this phone, with what will be sent, and asks the
 * browser for leave only when the client taps. Not shown once the browser has been asked.
 */
export function ReminderOffer() {
  const intl = useIntl();
  const repository = useAtomValue(reminderRepositoryProvider);
  const [pushKey, setPushKey] = useState('');
  const [state, setState] = useState<OfferState>('hidden');

  useEffect(() => {
    if (repository === null || !pushAvailable() || Notification.permission === 'denied') return;
    // Turned false on unmounting or when the repository changes, so a late answer neither sets
    // state nor subscribes the browser.
    let shown = true;
    repository.reminders().then(
      (found) => {
        // An account that has switched pushes off gets no offer, nor does one whose server gives
        // no key.
        if (!shown || found.pushKey === '' || !found.choices.push) return;
        // Allowed before: this booking's news reach the phone without asking again.
        if (Notification.permission === 'granted') {
          keepSubscribed(repository, found.pushKey);
          return;
        }
        setPushKey(found.pushKey);
        setState('offered');
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [repository]);

  if (repository === null || state === 'hidden') return null;

  async function handleTurnOn() {
    if (repository === null) return;
    // Disables the button, so a second tap can't ask the browser again while the first is pending.
    setState('busy');
    setState(
      await turnOnPush(repository, pushKey).then((outcome) =>
        outcome === 'on' ? 'done' : outcome,
      ),
    );
  }

  // Covers just the three end states; the others return early or draw the button.
  const said = { done: messages.offerDone, blocked: messages.blocked, failed: messages.failed };
  return (
    <section className={styles.offer} aria-label={intl.formatMessage(messages.offerTitle)}>
      <h2 className="text-title-small">{intl.formatMessage(messages.offerTitle)}</h2>
      <p className="text-body-small muted">{intl.formatMessage(messages.offerWhat)}</p>
      {state === 'offered' || state === 'busy' ? (
        <button
          type="button"
          className={`${styles.offerButton} ${press.pressable}`}
          disabled={state === 'busy'}
          onClick={() => void handleTurnOn()}
        >
          {intl.formatMessage(messages.offerButton)}
        </button>
      ) : (
        <p className="text-body-medium" role="status">
          {intl.formatMessage(said[state])}
        </p>
      )}
    </section>
  );
}
