/*
 * Shows the client's calendar link in Profile and lets them make, replace, copy or turn it off.
 * What appears depends on two things: the feed state read from `calendarFeedProvider`, and the
 * address returned by a renewal, which lives only in this component and goes first while it is
 * there. Making and turning off run through one shared `useSubmit`, as a piece of work and a
 * callback for its result. After a success the callback updates the local address and raises the
 * version cell, which makes the provider read the state again.
 */
import { CalendarDotsIcon } from '@phosphor-icons/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useId, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { valueOr } from '@/core/state/cells';
import { useMessageBar } from '@/core/widgets/message-bar';
import press from '@/core/widgets/press-effect.module.css';
import { useConfirmDialog } from '@/core/widgets/use-confirm-dialog';
import { useSubmit } from '@/core/widgets/use-submit';
import type { NewCalendarFeed } from '@/features/profile/domain/calendar-feed-repository';
import { calendarFeedProvider } from './calendar-feed-provider';
import { calendarFeedRepositoryProvider } from './calendar-feed-repository-provider';
import styles from './calendar-feed-section.module.css';
import { calendarFeedVersionProvider } from './calendar-feed-version-provider';

const messages = defineMessages({
  title: { id: 'profile.calendarFeed.title', defaultMessage: 'Calendar feed' },
  off: {
    id: 'profile.calendarFeed.off',
    defaultMessage:
      'Subscribe in your phone’s calendar app to see your visits there, kept up to date.',
  },
  make: { id: 'profile.calendarFeed.make', defaultMessage: 'Get a calendar link' },
  made: {
    id: 'profile.calendarFeed.made',
    defaultMessage:
      'Your private link: add it in your calendar app as a subscription. Anyone who has it can see your visits. It is shown only this once.',
  },
  link: { id: 'profile.calendarFeed.link', defaultMessage: 'Calendar link' },
  copy: { id: 'profile.calendarFeed.copy', defaultMessage: 'Copy link' },
  copied: { id: 'profile.calendarFeed.copied', defaultMessage: 'Link copied.' },
  copyFailed: {
    id: 'profile.calendarFeed.copyFailed',
    defaultMessage: 'Could not copy. Select the link and copy it.',
  },
  open: { id: 'profile.calendarFeed.open', defaultMessage: 'Open in calendar' },
  renew: { id: 'profile.calendarFeed.renew', defaultMessage: 'New link' },
  renewTitle: { id: 'profile.calendarFeed.renewTitle', defaultMessage: 'Get a new link?' },
  renewMessage: {
    id: 'profile.calendarFeed.renewMessage',
    defaultMessage: 'The old link stops working, in every calendar that uses it.',
  },
  turnOff: { id: 'profile.calendarFeed.turnOff', defaultMessage: 'Turn off' },
  turnOffTitle: {
    id: 'profile.calendarFeed.turnOffTitle',
    defaultMessage: 'Turn off the calendar link?',
  },
  turnOffMessage: {
    id: 'profile.calendarFeed.turnOffMessage',
    defaultMessage: 'Calendars that use it stop getting your visits.',
  },
  turnedOff: { id: 'profile.calendarFeed.turnedOff', defaultMessage: 'Calendar link turned off.' },
});

/**
 * Kept apart from the other messages so that its `day` value has a type of its own.
 */
const dated = defineMessages<{ on: { day: string } }>({
  on: {
    id: 'profile.calendarFeed.on',
    defaultMessage:
      'Your calendar link has been working since {day}. It was shown only once: to add it again, get a new one.',
  },
});

/**
 * The client's private calendar feed in Profile: a link to make, copy or open in the calendar
 * app, renew or turn off. Shown only where the back end keeps feeds (the server build).
 */
export function CalendarFeedSection() {
  const intl = useIntl();
  const format = useFormat();
  const store = useStore();
  const messageBar = useMessageBar();
  const headingId = useId();
  // Falls back to null when the cell has no value to give, so the section is simply absent then,
  // as it is where there is no feed.
  const state = valueOr(useAtomValue(calendarFeedProvider), null);
  const bumpVersion = useSetAtom(calendarFeedVersionProvider);
  // The address of a link made on this page: the server keeps only its hash.
  const [made, setMade] = useState<NewCalendarFeed | null>(null);
  const confirm = useConfirmDialog();
  // Both handlers share this one, so its busy flag holds back the section's buttons together,
  // whichever action is running.
  const submit = useSubmit({ onError: messageBar.show });

  // Has to stay below the hooks: the state can go from null to a value between renders, and React
  // needs the same hooks to run each time.
  if (state === null) return null;
  // Looked up when an action runs. A state that is not null came from a repository, so the error
  // is not expected here; the check also narrows the type for the callers.
  const repository = () => {
    const found = store.get(calendarFeedRepositoryProvider);
    if (found === null) throw new Error('This back end keeps no calendar feeds');
    return found;
  };

  // `ask` is true when a working link would be replaced and false for a first link, where nothing
  // can be lost. Both ways end in the same `renew` call. A refused question gives null, which the
  // callback takes as nothing done, so the page and the version stay as they were.
  function handleMake(ask: boolean) {
    void submit.run(
      async () => {
        const question = {
          title: intl.formatMessage(messages.renewTitle),
          message: intl.formatMessage(messages.renewMessage),
          confirmLabel: intl.formatMessage(messages.renew),
        };
        if (ask && !(await confirm.ask(question))) return null;
        return repository().renew();
      },
      (feed) => {
        if (feed === null) return;
        // This answer is the one chance to keep the address: the state read again after the
        // version change holds only `active` and `createdAt`.
        setMade(feed);
        bumpVersion((version) => version + 1);
      },
    );
  }

  function handleTurnOff() {
    void submit.run(
      async () => {
        const question = {
          title: intl.formatMessage(messages.turnOffTitle),
          message: intl.formatMessage(messages.turnOffMessage),
          confirmLabel: intl.formatMessage(messages.turnOff),
        };
        // The question comes before the request, so a no returns false without reaching the
        // server, and no message is shown.
        if (!(await confirm.ask(question))) return false;
        await repository().revoke();
        return true;
      },
      (turnedOff) => {
        if (!turnedOff) return;
        // Without this the dead link would stay on the page, because `url` is tested before
        // `state.active` in the markup below.
        setMade(null);
        bumpVersion((version) => version + 1);
        messageBar.show(intl.formatMessage(messages.turnedOff));
      },
    );
  }

  // The server gives only a path, such as `/api/calendar/token-1`. A calendar app needs a full
  // address, so the path is joined to the origin of the page.
  const url = made === null ? null : new URL(made.path, window.location.origin).href;

  async function handleCopy(text: string) {
    try {
      // The browser may refuse to write, and `clipboard` is undefined on pages without a secure
      // context. Both end in the catch, where the message sends the user to the link field, which
      // selects its whole text on focus.
      await window.navigator.clipboard.writeText(text);
      messageBar.show(intl.formatMessage(messages.copied));
    } catch {
      messageBar.show(intl.formatMessage(messages.copyFailed));
    }
  }

  // While busy, a button is marked with `aria-disabled` and loses its handler, but is not given
  // `disabled`: it can then keep the keyboard focus during the request.
  const button = (label: string, onTap: () => void, kind: 'main' | 'plain' = 'plain') => (
    <button
      type="button"
      className={`${kind === 'main' ? styles.main : styles.plain} ${press.pressable}`}
      aria-disabled={submit.busy}
      onClick={submit.busy ? undefined : onTap}
    >
      {label}
    </button>
  );

  // The new address is tested first because a renewal also makes the state active; in the other
  // order the dated notice would hide the link once the state was read again. The open link swaps
  // `http:` or `https:` for `webcal:`, the scheme calendar apps register for subscriptions.
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <h2 id={headingId} className={`${styles.title} text-title-medium`}>
        <CalendarDotsIcon aria-hidden="true" className={styles.icon} />
        {intl.formatMessage(messages.title)}
      </h2>
      {url !== null ? (
        <>
          <p className="text-body-medium muted">{intl.formatMessage(messages.made)}</p>
          <input
            className={`${styles.link} text-body-small`}
            readOnly
            dir="ltr"
            value={url}
            aria-label={intl.formatMessage(messages.link)}
            onFocus={(event) => event.currentTarget.select()}
          />
          <div className={styles.actions}>
            {button(intl.formatMessage(messages.copy), () => void handleCopy(url), 'main')}
            <a
              className={`${styles.plain} ${press.pressable}`}
              href={url.replace(/^https?:/, 'webcal:')}
            >
              {intl.formatMessage(messages.open)}
            </a>
            {button(intl.formatMessage(messages.turnOff), handleTurnOff)}
          </div>
        </>
      ) : state.active ? (
        <>
          <p className="text-body-medium muted">
            {intl.formatMessage(dated.on, {
              day: state.createdAt === null ? '' : format.dayLabel(state.createdAt),
            })}
          </p>
          <div className={styles.actions}>
            {button(intl.formatMessage(messages.renew), () => handleMake(true), 'main')}
            {button(intl.formatMessage(messages.turnOff), handleTurnOff)}
          </div>
        </>
      ) : (
        <>
          <p className="text-body-medium muted">{intl.formatMessage(messages.off)}</p>
          <div className={styles.actions}>
            {button(intl.formatMessage(messages.make), () => handleMake(false), 'main')}
          </div>
        </>
      )}
      {confirm.dialog}
    </section>
  );
}
