import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { MirovaApp } from '@/app/mirova-app';
import type { Locale } from '@/core/i18n/locale';
import { localeProvider } from '@/core/i18n/locale-provider';
import { fixClock } from '@/core/time/clock-provider';
import { AppUser } from '@/features/auth/domain/app-user';
import type { UserRole } from '@/features/auth/domain/user-role';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { createTestStore } from '@/test/test-store';

/** A Saturday morning in Cairo, the fixed "now" of the tests. */
export const SATURDAY_9AM = new Date(2026, 11, 19, 9, 0);

export function aUser(
  role: UserRole | null = 'client',
  name = role === 'owner' ? 'Karim' : 'Salma',
) {
  const user = new AppUser({ id: 'demo-+201012345678', phone: '+201012345678' });
  return role === null ? user : user.copyWith(name, role);
}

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
  const { user = aUser(), now = SATURDAY_9AM, screenWidth = 390, textScale = 1 } = options;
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
