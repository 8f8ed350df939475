/** The languages Mirova speaks. */
export type Locale = 'en' | 'ar';

type LocaleSettings = {
  /** The BCP 47 tag of the page and of every Intl format. */
  readonly tag: string;
  readonly dir: 'ltr' | 'rtl';
  /** The web app manifest in this language: the installed app's name and description. */
  readonly manifest: string;
};

export const LOCALES: Readonly<Record<Locale, LocaleSettings>> = {
  en: { tag: 'en-US', dir: 'ltr', manifest: '/manifest.webmanifest' },
  ar: { tag: 'ar-EG', dir: 'rtl', manifest: '/manifest.ar.webmanifest' },
};

export function isLocale(value: unknown): value is Locale {
  return value === 'en' || value === 'ar';
}

/** Arabic when the phone lists Arabic among its languages, English otherwise. */
export function detectLocale(languages: readonly string[]): Locale {
  return languages.some((language) => /^ar(-|$)/i.test(language)) ? 'ar' : 'en';
}
