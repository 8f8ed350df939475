import type { ChangeEvent } from 'react';

/** What a text field lets through: characters matching `allowed`, and at most `maxLength` characters. */
export type InputFilter = {
  /**
   * Tested against each character on its own, e.g. /[0-9]/. Arabic-Indic and Persian digits are
   * made 0-9 before the test, so that a phone set to Arabic types into a digits-only field.
   */
  readonly allowed?: RegExp;
  /** Counted in user-perceived characters. */
  readonly maxLength?: number;
  /**
   * A paste that would go past `maxLength` is refused whole rather than cut at the limit, where a
   * cut would leave a value the user never typed (a number with its end missing).
   */
  readonly refuseOverflow?: boolean;
};

export type FilteredEdit = {
  readonly value: string;
  readonly caret: number;
  /** The edit went past `maxLength`: it was refused, or cut at the limit. */
  readonly tooLong: boolean;
};

/** Arabic-Indic (U+0660-0669) and Persian (U+06F0-06F9) digits. */
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** `text` with Arabic-Indic and Persian digits written as 0-9; every other character stays. */
function westernDigits(text: string): string {
  // Each of these digits is one UTF-16 unit, as is its replacement, so positions in the text hold.
  return text.replace(easternDigits, (digit) => String(digit.charCodeAt(0) & 0x0f));
}

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

function firstCharacters(text: string, count: number): string {
  let end = 0;
  let taken = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (taken === count) break;
    end += segment.length;
    taken += 1;
  }
  return text.slice(0, end);
}

function keepAllowed(text: string, allowed: RegExp | undefined): string {
  if (!allowed) return text;
  let kept = '';
  for (const character of text) if (allowed.test(character)) kept += character;
  return kept;
}

/**
 * Applies a filter to an edit, typed or pasted alike: disallowed characters are dropped; a field that
 * was already full refuses more, and a longer paste into a shorter field is cut at the limit (or
 * refused, with `refuseOverflow`).
 */
export function filterEdit(
  previous: string,
  proposed: string,
  caret: number,
  filter: InputFilter,
): FilteredEdit {
  const { allowed, maxLength } = filter;
  const typed = allowed ? westernDigits(proposed) : proposed;
  let value = keepAllowed(typed, allowed);
  let nextCaret = keepAllowed(typed.slice(0, caret), allowed).length;
  if (maxLength !== undefined && characterCount(value) > maxLength) {
    if (filter.refuseOverflow || characterCount(previous) >= maxLength) {
      const insertedAt = caret - (proposed.length - previous.length);
      return {
        value: previous,
        caret: Math.min(Math.max(insertedAt, 0), previous.length),
        tooLong: true,
      };
    }
    value = firstCharacters(value, maxLength);
    nextCaret = Math.min(nextCaret, value.length);
    return { value, caret: nextCaret, tooLong: true };
  }
  return { value, caret: nextCaret, tooLong: false };
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A change handler for a controlled field that applies `filter` before `onValue` sees the text, and
 * keeps the caret where the user was typing when characters were dropped. `tooLong` tells that the
 * edit went past the length limit.
 */
export function useInputFilter(
  value: string,
  filter: InputFilter,
  onValue: (next: string, tooLong: boolean) => void,
): (event: ChangeEvent<TextElement>) => void {
  return (event) => {
    const field = event.currentTarget;
    const edit = filterEdit(value, field.value, field.selectionStart ?? field.value.length, filter);
    if (edit.value !== field.value) {
      // React writes the filtered value back after this handler; place the caret once it has.
      queueMicrotask(() => {
        if (field.ownerDocument.activeElement === field) {
          field.setSelectionRange(edit.caret, edit.caret);
        }
      });
    }
    onValue(edit.value, edit.tooLong);
  };
}
