/*
 * Pins down how names are measured and trimmed, with cases where code units, code points and
 * visible characters differ. `acceptableName` trims the ends and then relies on `visibleLength` to
 * decide whether enough is left.
 */
import { describe, expect, it } from 'vitest';
import { acceptableName, visibleLength } from './name-rule';

describe('visibleLength', () => {
  it.each([
    ['plain letters', 'Salma', 5],
    ['one emoji', '👍', 1],
    ['an emoji with a skin tone', '👍🏽', 1],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', 1],
    ['a flag', '🇪🇬', 1],
    ['a letter and a combining accent', 'E\u0301', 1],
    ['an Arabic name', 'نور', 3],
    ['two zero-width spaces', '\u200B\u200B', 0],
    ['direction marks, word joiner and BOM', '\u200E\u200F\u2060\uFEFF', 0],
    ['a letter between zero-width spaces', '\u200BA\u200B', 1],
    ['an inner blank', 'A B', 3],
  ])('counts %s', (_case, text, count) => {
    // Format characters are removed from each grapheme before it counts: the joined family still
    // leaves emoji and counts 1, while a lone zero-width space leaves nothing and counts 0.
    expect(visibleLength(text)).toBe(count);
  });
});

describe('acceptableName', () => {
  it.each([
    ['one letter', 'A'],
    ['one letter between blanks', '  A  '],
    ['one emoji', '👍'],
    ['one accented letter in two code points', 'E\u0301'],
    ['only zero-width spaces', '\u200B\u200B'],
    ['one letter behind an invisible character and a blank', '\u200B A'],
    ['blanks only', '   '],
  ])('refuses %s', (_case, typed) => {
    expect(acceptableName(typed)).toBeNull();
  });

  it.each([
    ['two letters', 'Al', 'Al'],
    ['a name with blanks around it', '  Salma  ', 'Salma'],
    ['a name with invisible characters at its ends', '\u200B\uFEFFNour\u200F ', 'Nour'],
    ['two emoji', '👍👍', '👍👍'],
    ['two accented letters', 'E\u0301e\u0301', 'E\u0301e\u0301'],
    ['an Arabic name with a direction mark inside', 'نو\u200Fر', 'نو\u200Fر'],
  ])('keeps %s', (_case, typed, kept) => {
    // Only the ends are trimmed: the direction mark inside the Arabic name stays in the result,
    // although it adds nothing to the count.
    expect(acceptableName(typed)).toBe(kept);
  });
});
