import type { createStore } from 'jotai';
import type { AppUser } from '@/features/auth/domain/app-user';
import { sessionProvider } from '@/features/auth/presentation/session-provider';

/** Read by the page's first script too (see `prerender-plugin.ts`): keep the two in step. */
export const sessionHintKey = 'mirova.session';

/**
 * Whether this browser had a session when last seen, and whose: not a secret (the session is the
 * server's cookie), only what to draw while the server is asked. "new" is a sign-in whose account
 * is not set up yet.
 */
export type SessionHint = 'client' | 'owner' | 'new';

function hintOf(user: AppUser | null): SessionHint | null {
  if (user === null) return null;
  return user.role ?? 'new';
}

export function readSessionHint(): SessionHint | null {
  try {
    const stored = globalThis.localStorage?.getItem(sessionHintKey);
    return stored === 'client' || stored === 'owner' || stored === 'new' ? stored : null;
  } catch {
    return null;
  }
}

/** Keeps the hint in step with the session: set at sign-in, gone at sign-out or an ended session. */
export function followSessionHint(store: ReturnType<typeof createStore>): () => void {
  const write = () => {
    const hint = hintOf(store.get(sessionProvider));
    try {
      if (hint === null) globalThis.localStorage?.removeItem(sessionHintKey);
      else globalThis.localStorage?.setItem(sessionHintKey, hint);
    } catch {
      // Without storage the next start asks the server first, as before.
    }
  };
  return store.sub(sessionProvider, write);
}

/**
 * Follows the other tabs of this browser, which share the session's cookie: a sign-out in one
 * (the hint removed) signs this one out at once, and a sign-in or a finished setup (a new hint)
 * asks the server who is signed in now. Returns the way to stop.
 */
export function followOtherTabs(
  store: ReturnType<typeof createStore>,
  whoIsSignedIn: () => Promise<AppUser | null>,
): () => void {
  let asked = 0;
  const handleStorage = (event: StorageEvent) => {
    // A cleared storage (key null) took the hint with it.
    if (event.key !== null && event.key !== sessionHintKey) return;
    if (event.newValue === null || event.key === null) {
      asked += 1;
      if (store.get(sessionProvider) !== null) store.set(sessionProvider, null);
      return;
    }
    if (event.newValue === hintOf(store.get(sessionProvider))) return;
    // Only the latest answer counts: tabs may sign in and out quickly one after another.
    const question = ++asked;
    whoIsSignedIn().then(
      (user) => {
        if (question === asked) store.set(sessionProvider, user);
      },
      // Unreachable: this tab stays as it was, and learns at its next request.
      () => {},
    );
  };
  globalThis.addEventListener?.('storage', handleStorage);
  return () => globalThis.removeEventListener?.('storage', handleStorage);
}
