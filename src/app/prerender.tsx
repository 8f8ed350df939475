import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { createIntl } from 'react-intl';
import { loadArabic } from '@/core/i18n/app-intl-provider';
import { LOCALES, type Locale } from '@/core/i18n/locale';
import { localeProvider } from '@/core/i18n/locale-provider';
import { pageMessages } from '@/core/i18n/page-messages';
import { AppRoutes } from '@/core/router/app-routes';
import arabic from '@/i18n/ar.json';
import { loadShellTabs, ShellFrame } from './app-router';
import { provideBackend } from './backend';
import { demoBackend } from './demo-backend';
import { loadDomainTexts } from './domain-texts-loader';
import { MirovaApp } from './mirova-app';

/** The first screens as markup, drawn at build time by the app's own components. */
export type FirstScreens = {
  /** The login screen in its frame: the signed-out start, taken over by the app as it is. */
  readonly login: string;
  /** The tab bars a signed-in client's or owner's start shows while the server answers. */
  readonly client: string;
  readonly owner: string;
  /** The page's title and description in this language. */
  readonly title: string;
  readonly description: string;
};

function storeIn(locale: Locale) {
  const store = createStore();
  provideBackend(store, demoBackend);
  store.set(localeProvider, locale);
  return store;
}

/**
 * The router reads the start location and writes the first history entry: here, a browser
 * history of its own that starts on the login screen.
 */
function withLoginLocation<T>(render: () => T): T {
  const scope = globalThis as { window?: unknown };
  const before = scope.window;
  scope.window = {
    location: { pathname: AppRoutes.login, search: '' },
    history: { state: null, replaceState() {}, pushState() {} },
  };
  try {
    return render();
  } finally {
    scope.window = before;
  }
}

export async function renderFirstScreens(locale: Locale): Promise<FirstScreens> {
  if (locale === 'ar') await loadArabic(loadDomainTexts);
  await loadShellTabs();
  const login = withLoginLocation(() =>
    renderToString(
      <StrictMode>
        <Provider store={storeIn(locale)}>
          <MirovaApp />
        </Provider>
      </StrictMode>,
    ),
  );
  const shell = (hint: 'client' | 'owner', path: string) =>
    renderToString(
      <StrictMode>
        <Provider store={storeIn(locale)}>
          <ShellFrame hint={hint} path={path} />
        </Provider>
      </StrictMode>,
    );
  const intl = createIntl({
    locale: LOCALES[locale].tag,
    defaultLocale: LOCALES.en.tag,
    messages: locale === 'ar' ? arabic : {},
  });
  return {
    login,
    client: shell('client', AppRoutes.home),
    owner: shell('owner', AppRoutes.owner),
    title: intl.formatMessage(pageMessages.title),
    description: intl.formatMessage(pageMessages.description),
  };
}
