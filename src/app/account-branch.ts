import type { createStore } from 'jotai';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { clientBranchProvider } from '@/features/catalog/presentation/client-branch-provider';

type Store = ReturnType<typeof createStore>;

/**
 * Keeps the branch the client books at with the account on the server build: the account's branch
 * is chosen when its user signs in or the session is restored, and a choice made while signed in
 * is saved with the account. Returns the function that stops following.
 */
export function followAccountBranch(
  store: Store,
  save: (branch: string | null) => Promise<void>,
): () => void {
  let userId: string | null = null;
  // The branch the account is known to hold: choosing it is no choice to send back.
  let accountBranch: string | null = null;

  // Only a new user brings the account's branch, as with the language.
  const followSession = () => {
    const user = store.get(sessionProvider);
    const id = user?.id ?? null;
    if (id === userId) return;
    userId = id;
    accountBranch = user?.branch ?? null;
    if (accountBranch !== null) store.set(clientBranchProvider, accountBranch);
  };
  const followBranch = () => {
    const branch = store.get(clientBranchProvider);
    if (userId === null || branch === accountBranch) return;
    accountBranch = branch;
    save(branch).catch((error: unknown) => console.error(error));
  };

  const stopSession = store.sub(sessionProvider, followSession);
  const stopBranch = store.sub(clientBranchProvider, followBranch);
  followSession();
  return () => {
    stopSession();
    stopBranch();
  };
}
