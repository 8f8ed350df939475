import { createContext } from 'react';
import type { MessageDescriptor } from 'react-intl';

/** A text that reaches screens as English (a Failure's message), with the values of its numbers. */
export type TableText = {
  readonly message: MessageDescriptor;
  readonly values?: Readonly<Record<string, string | number>>;
  /**
   * The number argument that varies from one text to the next (a wait of "40 seconds"): it is read
   * back from the English text rather than given in `values`.
   */
  readonly reads?: string;
};

/** Every domain and failure text, given by the composition root. */
export type TextTable = readonly TableText[];

/** Fetches the table: only a language other than English needs it, so it comes with that language. */
export type TextTableLoader = () => Promise<TextTable>;

export const TextTableContext = createContext<TextTable>([]);
