/*
 * Shows the signed-in user's initial, name, phone and role, then the rows for the calendar link,
 * extra entries, language and sign-out. What is shown follows `sessionProvider`, so a change of
 * session redraws the screen. Signing out goes to the service first and empties that same cell
 * only after it succeeds; a `Failure` on the way becomes a message and leaves the session as it
 * was.
 */
import { SignOutIcon } from '@phosphor-icons/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { defineMessages, FormattedMessage, useIntl } from 'react-intl';
import { Failure } from '@/core/error/failure';
import { useShownText } from '@/core/i18n/shown-text';
import { LanguageSwitch } from '@/core/widgets/language-switch';
import { ListRow } from '@/core/widgets/list-row';
import { Ltr } from '@/core/widgets/ltr';
import { useMessageBar } from '@/core/widgets/message-bar';
import { USER_ROLE_WORDS } from '@/features/auth/domain/user-role';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { signOutProvider } from '@/features/auth/presentation/sign-out-provider';
import { CalendarFeedSection } from './calendar-feed-section';
import styles from './profile-screen.module.css';

const messages = defineMessages({
  title: { id: 'profile.profile.title', defaultMessage: 'Profile' },
  noName: { id: 'profile.profile.noName', defaultMessage: '?' },
  signOut: { id: 'profile.profile.signOut', defaultMessage: 'Sign out' },
});

/**
 * An absent `title` falls back to the translated "Profile". `extraEntries` are drawn above the
 * language switch and the sign-out row.
 */
export type ProfileScreenProps = { title?: string; extraEntries?: ReactNode };

/**
 * One segmenter serves every call; a grapheme may span several code units, as an emoji with a skin
 * tone does.
 */
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** The first user-perceived character of the name, upper-cased; null without a name. */
function initialOf(name: string | null | undefined): string | null {
  // A null, missing or empty name gives undefined here, and the caller then shows "?".
  const first = name ? graphemes.segment(name)[Symbol.iterator]().next().value : undefined;
  // The fixed locale keeps the result the same on every device: "i" becomes "I" even where Turkish
  // rules would give a dotted capital.
  return first ? first.segment.toLocaleUpperCase('en-US') : null;
}

/** Who is signed in, the tab's extra rows and "Sign out"; the client's Profile and the owner's More. */
export function ProfileScreen({ title, extraEntries }: ProfileScreenProps) {
  const intl = useIntl();
  const shown = useShownText();
  const user = useAtomValue(sessionProvider);
  const store = useStore();
  const setSession = useSetAtom(sessionProvider);
  const messageBar = useMessageBar();

  async function handleSignOut() {
    try {
      // The use case is read from the store at the tap, not while rendering.
      await store.get(signOutProvider).call();
    } catch (caught) {
      // The session is still open where it is kept, so the user stays signed in and may try again.
      if (!(caught instanceof Failure)) throw caught;
      messageBar.show(caught.message);
      return;
    }
    // Must stay after the awaited call: clearing the session earlier would show the user as signed
    // out even when the service had refused.
    setSession(null);
  }

  // A missing user or a null role is worded as a client, but the calendar section below asks for
  // the role "client" itself, so neither of them gets it.
  const roleWord = USER_ROLE_WORDS[user?.role ?? 'client'];
  return (
    <main className={styles.page}>
      <h1 className={`${styles.title} text-headline-small`}>
        {title ?? intl.formatMessage(messages.title)}
      </h1>
      <div className={styles.user}>
        <div className={`${styles.avatar} text-title-large`} aria-hidden="true">
          {initialOf(user?.name) ?? intl.formatMessage(messages.noName)}
        </div>
        <div className={styles.details}>
          <p className={`${styles.name} text-title-medium`}>{user?.name ?? ''}</p>
          <p className="text-body-small muted">
            <FormattedMessage
              id="profile.profile.userLine"
              defaultMessage="{phone} · {role}"
              values={{ phone: <Ltr>{user?.phone ?? ''}</Ltr>, role: shown(roleWord) }}
            />
          </p>
        </div>
      </div>
      {user?.role === 'client' ? <CalendarFeedSection /> : null}
      {extraEntries}
      <LanguageSwitch />
      <ListRow
        icon={<SignOutIcon />}
        label={intl.formatMessage(messages.signOut)}
        onTap={handleSignOut}
      />
    </main>
  );
}
