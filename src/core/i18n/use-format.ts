import { useMemo } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { type DateTimeFormat, dateTimeFormat } from '@/core/time/date-time-format';
import { useShownLocale } from './app-intl-provider';
import { type NumberFormat, numberFormat } from './number-format';

const messages = defineMessages<{ duration: { minutes: number } }>({
  duration: {
    id: 'core.format.duration',
    defaultMessage: '{minutes, plural, other {# min}}',
  },
});

/** Every date, time, money and figure text of the app, in the language shown. */
export type Formats = DateTimeFormat &
  NumberFormat & {
    /** Whole minutes: "45 min". */
    readonly duration: (minutes: number) => string;
  };

/** The formatting functions bound to the language on screen. */
export function useFormat(): Formats {
  const locale = useShownLocale();
  const intl = useIntl();
  return useMemo(
    () => ({
      ...dateTimeFormat(locale),
      ...numberFormat(locale),
      duration: (minutes: number) =>
        intl.formatMessage(messages.duration, { minutes: Math.trunc(minutes) }),
    }),
    [locale, intl],
  );
}
