import type { ChangeEvent } from 'react';

/** What a text field lets through: characters matching `allowed`, and at most `maxLength` characters. */
export type InputFilter = {
  /** Tested against each character on its own, e.g. /[0-9]/. */
  readonly allowed?: RegExp;
  /** Counted in user-perceived characters. */
  readonly maxLength?: number;
};

export type FilteredEdit = { readonly value: string; readonly caret: number };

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
 * was already full refuses more, and a longer paste into a shorter field is cut at the limit.
 */
export function filterEdit(
  previous: string,
  proposed: string,
  caret: number,
  filter: InputFilter,
): FilteredEdit {
  let value = keepAllowed(proposed, filter.allowed);
  let nextCaret = keepAllowed(proposed.slice(0, caret), filter.allowed).length;
  const { maxLength } = filter;
  if (maxLength !== undefined && characterCount(value) > maxLength) {
    if (characterCount(previous) >= maxLength) {
      const insertedAt = caret - (proposed.length - previous.length);
      return { value: previous, caret: Math.min(Math.max(insertedAt, 0), previous.length) };
    }
    value = firstCharacters(value, maxLength);
    nextCaret = Math.min(nextCaret, value.length);
  }
  return { value, caret: nextCaret };
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A change handler for a controlled field that applies `filter` before `onValue` sees the text, and
 * keeps the caret where the user was typing when characters were dropped.
 */
export function useInputFilter(
  value: string,
  filter: InputFilter,
  onValue: (next: string) => void,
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
    onValue(edit.value);
  };
}
