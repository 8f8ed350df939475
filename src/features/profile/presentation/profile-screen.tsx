import { SignOutIcon } from '@phosphor-icons/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { LanguageSwitch } from '@/core/widgets/language-switch';
import { ListRow } from '@/core/widgets/list-row';
import { USER_ROLE_WORDS } from '@/features/auth/domain/user-role';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { signOutProvider } from '@/features/auth/presentation/sign-out-provider';
import styles from './profile-screen.module.css';

export type ProfileScreenProps = { title?: string; extraEntries?: ReactNode };

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** The first user-perceived character of the name, upper-cased; "?" without a name. */
function initialOf(name: string | null | undefined): string {
  const first = name ? graphemes.segment(name)[Symbol.iterator]().next().value : undefined;
  return first ? first.segment.toLocaleUpperCase('en-US') : '?';
}

/** Who is signed in, the tab's extra rows and "Sign out"; the client's Profile and the owner's More. */
export function ProfileScreen({ title = 'Profile', extraEntries }: ProfileScreenProps) {
  const user = useAtomValue(sessionProvider);
  const store = useStore();
  const setSession = useSetAtom(sessionProvider);

  async function handleSignOut() {
    await store.get(signOutProvider).call();
    setSession(null);
  }

  const roleWord = USER_ROLE_WORDS[user?.role ?? 'client'];
  return (
    <main className={styles.page}>
      <h1 className={`${styles.title} text-headline-small`}>{title}</h1>
      <div className={styles.user}>
        <div className={`${styles.avatar} text-title-large`} aria-hidden="true">
          {initialOf(user?.name)}
        </div>
        <div className={styles.details}>
          <p className={`${styles.name} text-title-medium`}>{user?.name ?? ''}</p>
          <p className="text-body-small muted">{`${user?.phone ?? ''} · ${roleWord}`}</p>
        </div>
      </div>
      {extraEntries}
      <LanguageSwitch />
      <ListRow icon={<SignOutIcon />} label="Sign out" onTap={handleSignOut} />
    </main>
  );
}
