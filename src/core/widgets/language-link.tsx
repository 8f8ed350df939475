import { useSetAtom } from 'jotai';
import type { MouseEvent } from 'react';
import { useShownLocale } from '@/core/i18n/app-intl-provider';
import type { Locale } from '@/core/i18n/locale';
import { localeProvider } from '@/core/i18n/locale-provider';
import styles from './language-link.module.css';
import press from './press-effect.module.css';

// The other language, named in itself, so that a user finds theirs whatever is shown.
const otherOf: Readonly<Record<Locale, { locale: Locale; name: string }>> = {
  en: { locale: 'ar', name: 'العربية' },
  ar: { locale: 'en', name: 'English' },
};

/**
 * The switch to the other language on the sign-in page. It is a link to the page in that language
 * (`?lang=`, read by the page's first script), so a tap before the app has taken the drawn page
 * over still works; once the app runs, it switches in place and keeps what was typed.
 */
export function LanguageLink() {
  const other = otherOf[useShownLocale()];
  const setLocale = useSetAtom(localeProvider);

  function handleClick(event: MouseEvent<HTMLAnchorElement>) {
    event.preventDefault();
    setLocale(other.locale);
  }

  return (
    <a
      href={`?lang=${other.locale}`}
      hrefLang={other.locale}
      lang={other.locale}
      className={`${styles.link} ${press.pressable} text-label-large`}
      onClick={handleClick}
    >
      {other.name}
    </a>
  );
}
