import { CalendarCheckIcon, CheckCircleIcon, StorefrontIcon } from '@phosphor-icons/react';
import { useSetAtom, useStore } from 'jotai';
import { type FormEvent, type ReactNode, useId, useState } from 'react';
import { AppCard } from '@/core/widgets/app-card';
import { ErrorText } from '@/core/widgets/error-text';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { useSubmit } from '@/core/widgets/use-submit';
import type { UserRole } from '@/features/auth/domain/user-role';
import styles from './account-setup-screen.module.css';
import { AuthScaffold } from './auth-scaffold';
import { completeProfileProvider } from './complete-profile-provider';
import { sessionProvider } from './session-provider';

/** "/setup": asks the verified user for a name and a role; the router then goes home. */
export function AccountSetupScreen() {
  const store = useStore();
  const setSession = useSetAtom(sessionProvider);
  const submit = useSubmit();
  const errorId = useId();
  const [name, setName] = useState('');
  const [role, setRole] = useState<UserRole>('client');

  function handleContinue() {
    void submit.run(() => store.get(completeProfileProvider).call({ name, role }), setSession);
  }

  function handleSubmit(event: FormEvent) {
    event.preventDefault();
    handleContinue();
  }

  return (
    <AuthScaffold
      title="Set up your account"
      subtitle="Tell us your name and how you will use Mirova."
    >
      <form noValidate onSubmit={handleSubmit}>
        <TextField
          label="Your name"
          autoCapitalize="words"
          autoComplete="name"
          placeholder="Your name"
          value={name}
          onValue={setName}
          invalid={submit.error !== null}
          describedBy={submit.error === null ? undefined : errorId}
        />
        <div style={{ height: 20 }} />
        <_RoleCard
          icon={<CalendarCheckIcon aria-hidden="true" />}
          title="I want to book"
          subtitle="Find a salon and reserve your slot."
          selected={role === 'client'}
          onTap={() => setRole('client')}
        />
        <div style={{ height: 12 }} />
        <_RoleCard
          icon={<StorefrontIcon aria-hidden="true" />}
          title="I run a salon"
          subtitle="Manage bookings, staff and services."
          selected={role === 'owner'}
          onTap={() => setRole('owner')}
        />
        <ErrorText id={errorId} message={submit.error} />
        <div style={{ height: 24 }} />
        <PrimaryButton
          label={submit.busy ? 'Saving...' : 'Continue'}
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
