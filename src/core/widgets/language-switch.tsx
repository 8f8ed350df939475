import { Toggle } from '@base-ui/react/toggle';
import { TranslateIcon } from '@phosphor-icons/react';
import { useAtom } from 'jotai';
import { useId } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import type { Locale } from '@/core/i18n/locale';
import { localeProvider } from '@/core/i18n/locale-provider';
import pill from './choice-pill.module.css';
import styles from './language-switch.module.css';
import press from './press-effect.module.css';

const messages = defineMessages({
  label: { id: 'core.languageSwitch.label', defaultMessage: 'Language' },
});

// Each language is named in itself, so that a user can find theirs whatever is shown.
const choices: readonly { locale: Locale; name: string; lang: string }[] = [
  { locale: 'en', name: 'English', lang: 'en' },
  { locale: 'ar', name: 'العربية', lang: 'ar' },
];

/**
 * The row of Profile and More that switches the app's language; the choice stays on the device
 * (and, on the server build, with the account).
 */
export function LanguageSwitch() {
  const intl = useIntl();
  const labelId = useId();
  const [locale, setLocale] = useAtom(localeProvider);
  return (
    <div className={styles.row}>
      <span className={styles.icon} aria-hidden="true">
        <TranslateIcon />
      </span>
      <span id={labelId} className={`${styles.label} text-body-large`}>
        {intl.formatMessage(messages.label)}
      </span>
      <fieldset className={styles.choices} aria-labelledby={labelId}>
        {choices.map((choice) => (
          <Toggle
            key={choice.locale}
            lang={choice.lang}
            pressed={locale === choice.locale}
            onPressedChange={() => setLocale(choice.locale)}
            className={`${pill.pill} ${press.pressable}`}
          >
            {choice.name}
          </Toggle>
        ))}
      </fieldset>
    </div>
  );
}
