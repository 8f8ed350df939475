import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { loadAllAreas } from '@/app/app-router';
import { MirovaApp } from '@/app/mirova-app';
import type { Locale } from '@/core/i18n/locale';
import { localeProvider } from '@/core/i18n/locale-provider';
import { fixClock } from '@/core/time/clock-provider';
import type { AppUser } from '@/features/auth/domain/app-user';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { aUser, testNow } from '@/test/fixtures';
import { createTestStore } from '@/test/test-store';

// The app fetches its parts on first use; the tests have them all from the start.
await loadAllAreas();

type RenderAppOptions = {
  /** Who is signed in; null for nobody. A client by default. */
  user?: AppUser | null;
  now?: Date;
  screenWidth?: number;
  textScale?: number;
  /** The language chosen on the device; Arabic shows once its catalogue has loaded (find…). */
  locale?: Locale;
};

/** The whole app at `location` in a fresh store with a fixed clock, as a user would open it. */
export function renderApp(location: string, options: RenderAppOptions = {}) {
  const { user = aUser(), now = testNow, screenWidth = 390, textScale = 1 } = options;
  const store = createTestStore();
  fixClock(store, now);
  store.set(sessionProvider, user);
  if (options.locale !== undefined) store.set(localeProvider, options.locale);
  window.history.replaceState(null, '', '/');
  const view = render(
    <Provider store={store}>
      <MirovaApp initialLocation={location} metrics={{ screenWidth, textScale }} />
    </Provider>,
  );
  return { store, ...view };
}
