import { useContext, useMemo } from 'react';
import { createIntl, defineMessages, type IntlShape, useIntl } from 'react-intl';
import { LOCALES } from './locale';
import { type TableText, type TextTable, TextTableContext } from './text-table';

const coreTexts = defineMessages({
  somethingWentWrong: {
    id: 'core.errors.somethingWentWrong',
    defaultMessage: 'Something went wrong. Please try again.',
  },
});

let englishIntl: IntlShape | undefined;

/**
 * English, in which the texts to show arrive. Made when first needed rather than as the app's code
 * runs: the first formatter of a page starts the browser's locale data, a long moment on a slow
 * phone, which is then not added to the one long task that runs the code.
 */
function english(): IntlShape {
  englishIntl ??= createIntl({
    locale: LOCALES.en.tag,
    defaultLocale: LOCALES.en.tag,
    messages: {},
  });
  return englishIntl;
}

/** What every screen says about an unexpected error; the error's own text is never shown. */
export function somethingWentWrong(): string {
  return english().formatMessage(coreTexts.somethingWentWrong);
}

/** An entry whose English text has a number that varies, found by a pattern with that number in it. */
type Pattern = { readonly text: RegExp; readonly entry: TableText; readonly name: string };

type Index = { readonly exact: ReadonlyMap<string, TableText>; readonly patterns: Pattern[] };

const indexes = new WeakMap<TextTable, Index>();

// Stands for the varying number while the English pattern is written out: below 1000, so English
// writes it without a group separator.
const marker = 987;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The table by the English text each entry prints, and the patterns of those that vary. */
function indexOf(table: TextTable): Index {
  let index = indexes.get(table);
  if (index === undefined) {
    const entries: TableText[] = [{ message: coreTexts.somethingWentWrong }, ...table];
    const exact = new Map<string, TableText>();
    const patterns: Pattern[] = [];
    for (const entry of entries) {
      const { reads } = entry;
      if (reads === undefined) {
        exact.set(english().formatMessage(entry.message, entry.values), entry);
        continue;
      }
      // English words 1 apart from the rest ("1 second"), so that one is a text of its own.
      const one = { ...entry, values: { ...entry.values, [reads]: 1 } };
      exact.set(english().formatMessage(one.message, one.values), one);
      const written = english().formatMessage(entry.message, { ...entry.values, [reads]: marker });
      const text = new RegExp(`^${escaped(written).replace(String(marker), '(\\d+)')}$`);
      patterns.push({ text, entry, name: reads });
    }
    index = { exact, patterns };
    indexes.set(table, index);
  }
  return index;
}

/** The entry that prints `text` in English, with the values that make it do so. */
function find(index: Index, text: string): TableText | undefined {
  const exact = index.exact.get(text);
  if (exact !== undefined) return exact;
  for (const { text: pattern, entry, name } of index.patterns) {
    const found = pattern.exec(text);
    if (found?.[1] !== undefined) {
      return { ...entry, values: { ...entry.values, [name]: Number(found[1]) } };
    }
  }
  return undefined;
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
      const entry = find(index, text);
      return entry === undefined ? text : intl.formatMessage(entry.message, entry.values);
    };
  }, [intl, table]);
}
