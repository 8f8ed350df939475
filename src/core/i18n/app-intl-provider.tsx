import { useAtomValue } from 'jotai';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { IntlProvider, useIntl } from 'react-intl';
import { loadArabicFont } from '@/core/theme/arabic-font';
import { LOCALES, type Locale } from './locale';
import { localeProvider } from './locale-provider';
import { pageMessages } from './page-messages';
import { type TextTable, TextTableContext, type TextTableLoader } from './text-table';

type Catalogue = Readonly<Record<string, string>>;

type Shown = {
  readonly locale: Locale;
  readonly messages: Catalogue;
  readonly texts: TextTable;
};

// English is the messages' own default texts, so it needs no catalogue; and the texts that arrive
// in English are shown as they are.
const english: Shown = { locale: 'en', messages: {}, texts: [] };

let arabic: Promise<Shown> | null = null;
let arabicLoaded: Shown | null = null;

/**
 * Arabic arrives as its own chunk with its typeface and the table of texts that arrive in English,
 * so that English users download none of them; it is shown once all are here, so the first Arabic
 * paint is already set in the Arabic face.
 */
export function loadArabic(texts: TextTableLoader): Promise<Shown> {
  arabic ??= Promise.all([import('@/i18n/ar.json'), texts(), loadArabicFont()]).then(
    ([catalogue, table]) => {
      arabicLoaded = { locale: 'ar', messages: catalogue.default, texts: table };
      return arabicLoaded;
    },
  );
  return arabic;
}

/** What a first render shows: a page that starts by hydrating Arabic has loaded it beforehand. */
function initiallyShown(locale: Locale): Shown | null {
  return locale === 'en' ? english : arabicLoaded;
}

const ShownLocaleContext = createContext<Locale>('en');

/** The language the screens are shown in (during a switch, the old one until the new is loaded). */
export function useShownLocale(): Locale {
  return useContext(ShownLocaleContext);
}

type AppIntlProviderProps = {
  /** The domain and failure texts that arrive in English, for `useShownText`. */
  texts: TextTableLoader;
  children: ReactNode;
};

/** The messages of the chosen language, and the page's `lang` and `dir` to match. */
export function AppIntlProvider({ texts, children }: AppIntlProviderProps) {
  const locale = useAtomValue(localeProvider);
  const [shown, setShown] = useState<Shown | null>(() => initiallyShown(locale));

  useEffect(() => {
    if (locale === 'en') {
      setShown(english);
      return;
    }
    let current = true;
    loadArabic(texts).then(
      (loaded) => {
        if (current) setShown(loaded);
      },
      (error: unknown) => {
        console.error(error);
        if (current) setShown(english);
      },
    );
    return () => {
      current = false;
    };
  }, [locale, texts]);

  useLayoutEffect(() => {
    if (shown === null) return;
    const settings = LOCALES[shown.locale];
    document.documentElement.lang = settings.tag;
    document.documentElement.dir = settings.dir;
  }, [shown]);

  // Until the first Arabic catalogue is here the frame stays empty rather than flash English.
  if (shown === null) return null;
  const { tag } = LOCALES[shown.locale];
  return (
    <IntlProvider locale={tag} defaultLocale={LOCALES.en.tag} messages={shown.messages}>
      <ShownLocaleContext.Provider value={shown.locale}>
        <PageTexts locale={shown.locale} />
        <TextTableContext.Provider value={shown.texts}>{children}</TextTableContext.Provider>
      </ShownLocaleContext.Provider>
    </IntlProvider>
  );
}

/** The page's title, description and manifest follow the language shown. */
function PageTexts({ locale }: { locale: Locale }) {
  const intl = useIntl();
  useLayoutEffect(() => {
    document.title = intl.formatMessage(pageMessages.title);
    document
      .querySelector('meta[name="description"]')
      ?.setAttribute('content', intl.formatMessage(pageMessages.description));
    document.querySelector('link[rel="manifest"]')?.setAttribute('href', LOCALES[locale].manifest);
  }, [intl, locale]);
  return null;
}
