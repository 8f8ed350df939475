import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { loadDomainTexts } from '@/app/domain-texts-loader';
import { AppIntlProvider } from '@/core/i18n/app-intl-provider';
import type { Locale } from '@/core/i18n/locale';
import { localeProvider } from '@/core/i18n/locale-provider';
import { type Navigator, NavigatorContext } from '@/core/router/navigator';
import { type Clock, fixClock } from '@/core/time/clock-provider';
import { MessageBarProvider } from '@/core/widgets/message-bar';
import type { AppUser } from '@/features/auth/domain/app-user';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { testNow } from '@/test/fixtures';
import { createTestStore } from '@/test/test-store';

export type NavigationCall =
  | { readonly kind: 'open'; readonly location: string; readonly extra: unknown }
  | { readonly kind: 'go'; readonly location: string }
  | { readonly kind: 'replace'; readonly location: string }
  | { readonly kind: 'back' };

/** A navigator that only writes down what the screen asked for. */
export type RecordingNavigator = Navigator & { readonly calls: NavigationCall[] };

export function recordingNavigator(): RecordingNavigator {
  const calls: NavigationCall[] = [];
  return {
    calls,
    open: (location, extra) => calls.push({ kind: 'open', location, extra }),
    go: (location) => calls.push({ kind: 'go', location }),
    replace: (location) => calls.push({ kind: 'replace', location }),
    back: () => calls.push({ kind: 'back' }),
  };
}

type TestProvidersProps = {
  store: ReturnType<typeof createStore>;
  navigator: Navigator;
  children: ReactNode;
};

function TestProviders({ store, navigator, children }: TestProvidersProps) {
  return (
    <Provider store={store}>
      <AppIntlProvider texts={loadDomainTexts}>
        <NavigatorContext.Provider value={navigator}>
          <MessageBarProvider>{children}</MessageBarProvider>
        </NavigatorContext.Provider>
      </AppIntlProvider>
    </Provider>
  );
}

type RenderOptions = {
  /** A fixed time, or a clock the test moves on itself. */
  now?: Date | Clock;
  session?: AppUser | null;
  /** The language chosen on the device; Arabic shows once its catalogue has loaded (find…). */
  locale?: Locale;
  store?: ReturnType<typeof createStore>;
  /** Options of the simulated user, such as `advanceTimers` under fake timers. */
  user?: Parameters<typeof userEvent.setup>[0];
  /** What the page was drawn with before the app ran: the view then takes that page over. */
  drawn?: ReactElement;
};

/**
 * Renders a view as the app would: in a fresh store with a fixed clock, under a recording navigator
 * and the message-bar host.
 */
export function renderWithStore(ui: ReactElement, options: RenderOptions = {}) {
  const store = options.store ?? createTestStore();
  fixClock(store, options.now ?? testNow);
  if (options.session !== undefined) store.set(sessionProvider, options.session);
  if (options.locale !== undefined) store.set(localeProvider, options.locale);
  const navigator = recordingNavigator();
  const user = userEvent.setup(options.user);
  // The wrapper stays around `rerender` too.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders store={store} navigator={navigator}>
      {children}
    </TestProviders>
  );
  const drawnPage = options.drawn === undefined ? undefined : document.createElement('div');
  if (drawnPage && options.drawn) {
    drawnPage.innerHTML = renderToString(wrapper({ children: options.drawn }));
    document.body.append(drawnPage);
  }
  const result = render(ui, { wrapper, container: drawnPage, hydrate: drawnPage !== undefined });
  return { ...result, store, navigator, user };
}
