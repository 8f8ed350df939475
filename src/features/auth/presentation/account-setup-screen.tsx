/*
 * Collects a name and a role, sends them to the profile use case and puts the returned user into
 * the session. The form's state lives in the screen, while the role cards just show it and report
 * taps. The button and the form's submit event meet in one handler, and useSubmit supplies the
 * busy flag and the error text that the rendering depends on. The screen never navigates: writing
 * the session is its last step.
 */
import { CalendarCheckIcon, CheckCircleIcon, StorefrontIcon } from '@phosphor-icons/react';
import { useSetAtom, useStore } from 'jotai';
import { type FormEvent, type ReactNode, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { AppCard } from '@/core/widgets/app-card';
import { ErrorText } from '@/core/widgets/error-text';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { useSubmit } from '@/core/widgets/use-submit';
import { nameMissingText } from '@/features/auth/domain/complete-profile';
import type { UserRole } from '@/features/auth/domain/user-role';
import styles from './account-setup-screen.module.css';
import { AuthScaffold } from './auth-scaffold';
import { completeProfileProvider } from './complete-profile-provider';
import { sessionProvider } from './session-provider';

/**
 * The ids are looked up in the active language's messages, and defaultMessage is the fallback.
 * Renaming an id cuts it off from its translations.
 */
const messages = defineMessages({
  title: { id: 'auth.accountSetup.title', defaultMessage: 'Set up your account' },
  subtitle: {
    id: 'auth.accountSetup.subtitle',
    defaultMessage: 'Tell us your name and how you will use Mirova.',
  },
  name: { id: 'auth.accountSetup.name', defaultMessage: 'Your name' },
  clientTitle: { id: 'auth.accountSetup.clientTitle', defaultMessage: 'I want to book' },
  clientSubtitle: {
    id: 'auth.accountSetup.clientSubtitle',
    defaultMessage: 'Find a salon and reserve your slot.',
  },
  ownerTitle: { id: 'auth.accountSetup.ownerTitle', defaultMessage: 'I run a salon' },
  ownerSubtitle: {
    id: 'auth.accountSetup.ownerSubtitle',
    defaultMessage: 'Manage bookings, staff and services.',
  },
  saving: { id: 'auth.accountSetup.saving', defaultMessage: 'Saving...' },
  continue: { id: 'auth.accountSetup.continue', defaultMessage: 'Continue' },
});

/** "/setup": asks the verified user for a name and a role; the router then goes home. */
export function AccountSetupScreen() {
  const intl = useIntl();
  const store = useStore();
  const setSession = useSetAtom(sessionProvider);
  const submit = useSubmit();
  const [name, setName] = useState('');
  // One role is chosen from the start, so a submission always carries a role and no "choose one"
  // error is needed.
  const [role, setRole] = useState<UserRole>('client');

  // The missing name is said under the name field; other refusals (the owner's role, the network)
  // under the cards, above the button.
  const nameError = submit.error === nameMissingText ? submit.error : null;
  // At most one of the two is set, so a refusal is never shown twice. 'Sign in first.' is not
  // nameMissingText, so nameError is null and the text appears under the cards. The match is on
  // the exact text: a reworded message that no longer equals the constant would move there too.
  const otherError = nameError === null ? submit.error : null;

  // Typing clears the missing-name error alone. Another refusal, such as 'Sign in first.', stays
  // visible, since editing the name does not answer it.
  function handleName(next: string) {
    setName(next);
    if (nameError !== null) submit.setError(null);
  }

  // The use case is read from the store at the moment of submission. On success the user it
  // resolves to goes straight to setSession; on failure the session is untouched and the text
  // arrives in submit.error.
  function handleContinue() {
    void submit.run(() => store.get(completeProfileProvider).call({ name, role }), setSession);
  }

  function handleSubmit(event: FormEvent) {
    // Without this the browser would send the form itself and reload the page, losing the state.
    event.preventDefault();
    handleContinue();
  }

  // noValidate keeps the browser's own validation messages away, so refusals appear in the error
  // texts here. While busy the button loses its handler, but Enter still reaches handleContinue,
  // so submit.run has to ignore repeats.
  return (
    <AuthScaffold
      title={intl.formatMessage(messages.title)}
      subtitle={intl.formatMessage(messages.subtitle)}
    >
      <form noValidate onSubmit={handleSubmit}>
        <TextField
          label={intl.formatMessage(messages.name)}
          autoCapitalize="words"
          autoComplete="name"
          placeholder={intl.formatMessage(messages.name)}
          value={name}
          onValue={handleName}
          error={nameError}
        />
        <div style={{ height: 20 }} />
        <_RoleCard
          icon={<CalendarCheckIcon aria-hidden="true" />}
          title={intl.formatMessage(messages.clientTitle)}
          subtitle={intl.formatMessage(messages.clientSubtitle)}
          selected={role === 'client'}
          onTap={() => setRole('client')}
        />
        <div style={{ height: 12 }} />
        <_RoleCard
          icon={<StorefrontIcon aria-hidden="true" />}
          title={intl.formatMessage(messages.ownerTitle)}
          subtitle={intl.formatMessage(messages.ownerSubtitle)}
          selected={role === 'owner'}
          onTap={() => setRole('owner')}
        />
        <ErrorText message={otherError} />
        <div style={{ height: 24 }} />
        <PrimaryButton
          label={intl.formatMessage(submit.busy ? messages.saving : messages.continue)}
          onPressed={submit.busy ? undefined : handleContinue}
        />
      </form>
    </AuthScaffold>
  );
}

type RoleCardProps = {
  icon: ReactNode;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
};

/**
 * Keeps no state of its own: a tap calls onTap, the parent changes the role, and both cards are
 * drawn again from that one value. That is why two cards can never be selected together. The icons
 * are hidden from screen readers, so the selected state must also reach them through AppCard.
 */
function _RoleCard({ icon, title, subtitle, selected, onTap }: RoleCardProps) {
  return (
    <AppCard padding={16} selected={selected} onTap={onTap}>
      <div className={styles.roleRow}>
        <span className={styles.roleIcon}>{icon}</span>
        <span className={styles.roleText}>
          <span className={`${styles.roleTitle} text-title-medium`}>{title}</span>
          <span className="text-body-small muted">{subtitle}</span>
        </span>
        {selected ? (
          <span className={styles.roleIcon}>
            <CheckCircleIcon weight="fill" aria-hidden="true" />
          </span>
        ) : null}
      </div>
    </AppCard>
  );
}
