import type { createStore } from 'jotai';
import type { Locale } from '@/core/i18n/locale';
import { localeProvider } from '@/core/i18n/locale-provider';
import { sessionProvider } from '@/features/auth/presentation/session-provider';

type Store = ReturnType<typeof createStore>;

/**
 * Keeps the language with the account as well as on the device: a user arriving (sign-in or a
 * restored session) whose account has a language sees it, and a language the signed-in user picks
 * is sent to be saved. A failed save is only logged: the device keeps the choice. Returns the way
 * to stop.
 */
export function followAccountLocale(
  store: Store,
  save: (locale: Locale) => Promise<void>,
): () => void {
  let userId: string | null = null;
  // The language the account is known to hold: showing it is no choice to send back.
  let accountLocale: Locale | null = null;

  // Only a new user brings the account's language: a later copy of the same user (a profile
  // answer) may carry one older than a save still on its way.
  const followSession = () => {
    const user = store.get(sessionProvider);
    const id = user?.id ?? null;
    if (id === userId) return;
    userId = id;
    accountLocale = user?.locale ?? null;
    if (accountLocale !== null) store.set(localeProvider, accountLocale);
  };
  const followLocale = () => {
    const locale = store.get(localeProvider);
    if (userId === null || locale === accountLocale) return;
    accountLocale = locale;
    save(locale).catch((error: unknown) => console.error(error));
  };

  const stopSession = store.sub(sessionProvider, followSession);
  const stopLocale = store.sub(localeProvider, followLocale);
  followSession();
  return () => {
    stopSession();
    stopLocale();
  };
}
