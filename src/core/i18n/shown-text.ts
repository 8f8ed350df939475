import { useContext, useMemo } from 'react';
import { createIntl, defineMessages, useIntl } from 'react-intl';
import { LOCALES } from './locale';
import { type TableText, type TextTable, TextTableContext } from './text-table';

const coreTexts = defineMessages({
  somethingWentWrong: {
    id: 'core.errors.somethingWentWrong',
    defaultMessage: 'Something went wrong. Please try again.',
  },
});

/** What every screen says about an unexpected error; the error's own text is never shown. */
export const somethingWentWrong = coreTexts.somethingWentWrong.defaultMessage;

const english = createIntl({ locale: LOCALES.en.tag, defaultLocale: LOCALES.en.tag, messages: {} });

const indexes = new WeakMap<TextTable, ReadonlyMap<string, TableText>>();

/** The table by the English text each entry prints. */
function indexOf(table: TextTable): ReadonlyMap<string, TableText> {
  let index = indexes.get(table);
  if (index === undefined) {
    const entries: TableText[] = [{ message: coreTexts.somethingWentWrong }, ...table];
    index = new Map(
      entries.map((entry) => [english.formatMessage(entry.message, entry.values), entry]),
    );
    indexes.set(table, index);
  }
  return index;
}

/**
 * Shows a text that arrives in English (a Failure's message, a server's error) in the current
 * language; a text the table does not hold is shown as it is.
 */
export function useShownText(): (text: string) => string {
  const intl = useIntl();
  const table = useContext(TextTableContext);
  return useMemo(() => {
    const index = indexOf(table);
    return (text) => {
      const entry = index.get(text);
      return entry === undefined ? text : intl.formatMessage(entry.message, entry.values);
    };
  }, [intl, table]);
}
