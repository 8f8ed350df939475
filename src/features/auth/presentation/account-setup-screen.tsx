import { CalendarCheckIcon, CheckCircleIcon, StorefrontIcon } from '@phosphor-icons/react';
import { useSetAtom, useStore } from 'jotai';
import { type FormEvent, type ReactNode, useId, useRef, useState } from 'react';
import { useStillShown } from '@/core/router/navigator';
import { AppCard } from '@/core/widgets/app-card';
import { ErrorText } from '@/core/widgets/error-text';
import { PrimaryButton } from '@/core/widgets/primary-button';
import fields from '@/core/widgets/text-field.module.css';
import type { UserRole } from '@/features/auth/domain/user-role';
import styles from './account-setup-screen.module.css';
import { AuthScaffold } from './auth-scaffold';
import { completeProfileProvider } from './complete-profile-provider';
import { sessionProvider } from './session-provider';
import { signInErrorText } from './sign-in-error-text';

/** "/setup": asks the verified user for a name and a role; the router then goes home. */
export function AccountSetupScreen() {
  const store = useStore();
  const setSession = useSetAtom(sessionProvider);
  const stillShown = useStillShown();
  const errorId = useId();
  const [name, setName] = useState('');
  const [role, setRole] = useState<UserRole>('client');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second submission before the busy state has rendered.
  const running = useRef(false);

  async function handleContinue() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const user = await store.get(completeProfileProvider).call({ name, role });
      setSession(user);
    } catch (caught) {
      if (stillShown()) setError(signInErrorText(caught));
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  }

  function handleSubmit(event: FormEvent) {
    event.preventDefault();
    void handleContinue();
  }

  return (
    <AuthScaffold
      title="Set up your account"
      subtitle="Tell us your name and how you will use Mirova."
    >
      <form noValidate onSubmit={handleSubmit}>
        <div className={fields.field} data-invalid={error === null ? undefined : ''}>
          <input
            className={fields.input}
            type="text"
            autoCapitalize="words"
            autoComplete="name"
            enterKeyHint="done"
            aria-label="Your name"
            aria-invalid={error !== null}
            aria-describedby={error === null ? undefined : errorId}
            placeholder="Your name"
            value={name}
            onChange={(event) => setName(event.currentTarget.value)}
          />
        </div>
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
        <ErrorText id={errorId} message={error} />
        <div style={{ height: 24 }} />
        <PrimaryButton
          label={busy ? 'Saving...' : 'Continue'}
          onPressed={busy ? undefined : handleContinue}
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
