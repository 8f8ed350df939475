/*
 * Covers the choice of a starting language and a switch made while the app is shown. The first
 * group feeds in browser languages and stored values and checks the locale that results. The
 * second renders a small app on its own Jotai store, presses the language buttons, and follows
 * each change through the texts, the `lang` and `dir` of the document, the store and
 * `localStorage`.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '@/core/error/failure';
import { ErrorText } from '@/core/widgets/error-text';
import { LanguageSwitch } from '@/core/widgets/language-switch';
import { WithIntl } from '@/test/with-intl';
import { detectLocale } from './locale';
import { localeProvider, startLocale } from './locale-provider';

// Puts back the real `navigator.languages` and `Storage.prototype.getItem`, which later tests
// would otherwise find mocked.
afterEach(() => {
  vi.restoreAllMocks();
});

function phoneLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

describe('the language of a first start', () => {
  // Arabic wins at either place in the list and in either case, but only as a whole language code:
  // `arn-CL` merely begins with the same letters.
  it.each([
    [['ar-EG'], 'ar'],
    [['en-US', 'ar'], 'ar'],
    [['AR'], 'ar'],
    [['en-GB', 'fr'], 'en'],
    [['arn-CL'], 'en'],
    [[], 'en'],
  ] as const)('is %j → %s', (languages, locale) => {
    expect(detectLocale(languages)).toBe(locale);
  });

  it('is the choice remembered on the device before the phone language', () => {
    phoneLanguages(['en-US']);
    localStorage.setItem('mirova.locale', 'ar');
    expect(startLocale()).toBe('ar');
  });

  // A stored value has to match exactly: `AR` and `ar-EG` count as Arabic when the phone reports
  // them, but not here.
  it.each(['fr', '', '"ar"', 'AR', 'ar-EG'])(
    'falls back to the phone for the stored value %j',
    (stored) => {
      phoneLanguages(['en-US']);
      localStorage.setItem('mirova.locale', stored);
      expect(startLocale()).toBe('en');
    },
  );

  it('still starts when storage refuses access', () => {
    phoneLanguages(['ar-EG']);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(startLocale()).toBe('ar');
  });
});

/**
 * The store comes from the test so that it can read the locale afterwards. The second text has no
 * translation and shows what happens to such a text.
 */
function App({ store }: { store: ReturnType<typeof createStore> }) {
  return (
    <Provider store={store}>
      <WithIntl>
        <LanguageSwitch />
        <ErrorText message={new Failure('Enter the 6-digit code.').message} />
        <ErrorText message="A text from nowhere." />
      </WithIntl>
    </Provider>
  );
}

describe('switching the language', () => {
  it('turns the page, the failures and the choice on the device to Arabic and back', async () => {
    phoneLanguages(['en-US']);
    const store = createStore();
    render(<App store={store} />);
    expect(screen.getByText('Enter the 6-digit code.')).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement).toHaveAttribute('lang', 'en-US');
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');

    await act(() => screen.getByRole('button', { name: 'العربية' }).click());
    // Arabic loads asynchronously and English stays up until then, so this waits; the checks after
    // it can look at once.
    expect(await screen.findByText('أدخل الكود المكوّن من ٦ أرقام.')).toBeInTheDocument();
    expect(screen.getByText('A text from nowhere.')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'اللغة' })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ar-EG');
    expect(localStorage.getItem('mirova.locale')).toBe('ar');

    await act(() => screen.getByRole('button', { name: 'English' }).click());
    expect(await screen.findByText('Enter the 6-digit code.')).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(store.get(localeProvider)).toBe('en');
    expect(localStorage.getItem('mirova.locale')).toBe('en');
  });
});
