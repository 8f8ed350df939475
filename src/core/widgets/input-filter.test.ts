/*
 * Feeds filterEdit tables of edits, each given as the text before, the text proposed and the caret
 * in the proposed text, and checks the value and caret that come back. One filter cuts at 16
 * characters and another refuses past 20, so both ways over the limit are covered. No field is
 * rendered; the function is pure.
 */
import { describe, expect, it } from 'vitest';
import { filterEdit } from './input-filter';

const phone = { allowed: /[0-9+ -]/, maxLength: 16 };

describe('filterEdit', () => {
  // The caret is the length of the kept text before it: in '01a0' at 3, '01a' keeps '01', which
  // gives 2. A refused edit steps back by what was inserted instead: caret 4, less 17 - 16, gives
  // 3.
  it.each([
    ['drops a typed letter and keeps the caret', '010', '01a0', 3, '010', 2],
    ['keeps allowed characters', '010', '010 1', 5, '010 1', 5],
    ['cleans a paste', '', '+20 (10) 1234-5678', 18, '+20 10 1234-5678', 16],
    ['cuts a long paste at the limit', '', '01012345678901234567', 20, '0101234567890123', 16],
    [
      'refuses a 17th character in the middle',
      '0101234567890123',
      '01019234567890123',
      4,
      '0101234567890123',
      3,
    ],
    [
      'refuses a 17th character at the end',
      '0101234567890123',
      '01012345678901239',
      17,
      '0101234567890123',
      16,
    ],
    ['lets a full field shrink', '0101234567890123', '010123456789012', 15, '010123456789012', 15],
  ])('%s', (_case, previous, proposed, caret, value, nextCaret) => {
    expect(filterEdit(previous, proposed, caret, phone)).toMatchObject({ value, caret: nextCaret });
  });

  it.each([
    ['Arabic-Indic digits typed one by one', '01', '01٠', 3, '010', 3],
    ['an Arabic-Indic number pasted with blanks', '', '٠١٠ ١٢٣٤ ٥٦٧٨', 13, '010 1234 5678', 13],
    ['Persian digits pasted mid-number', '0101', '01۲۳01', 4, '012301', 4],
    ['a mix of scripts', '', '+٢٠ 1۰ ١٢', 9, '+20 10 12', 9],
  ])('makes %s 0-9 before filtering', (_case, previous, proposed, caret, value, nextCaret) => {
    // Each digit is swapped one for one, so '01۲۳01' with its caret at 4 becomes '012301' with the
    // caret still at 4.
    expect(filterEdit(previous, proposed, caret, phone)).toEqual({
      value,
      caret: nextCaret,
      tooLong: false,
    });
  });

  it('leaves Arabic-Indic digits alone in a field that filters no characters', () => {
    expect(filterEdit('', 'غرفة ٣', 6, { maxLength: 140 }).value).toBe('غرفة ٣');
  });

  describe('over the limit', () => {
    const transaction = { allowed: /[0-9]/, maxLength: 20, refuseOverflow: true };

    // All three go back to the previous text, with the caret where the insertion began: 21 - (21 -
    // 4) = 4 for the paste over '4829'.
    it.each([
      ['a paste into an empty field', '', '482917530648291753064', 21, '', 0],
      ['a paste over a typed number', '4829', '482917530648291753064', 21, '4829', 4],
      [
        'a digit typed into a full field',
        '48291753064829175306',
        '482917530648291753069',
        21,
        '48291753064829175306',
        20,
      ],
    ])('refuses %s and says so', (_case, previous, proposed, caret, value, nextCaret) => {
      expect(filterEdit(previous, proposed, caret, transaction)).toEqual({
        value,
        caret: nextCaret,
        tooLong: true,
      });
    });

    it('counts the digits that are kept, so a spaced number of 20 digits fits', () => {
      const spaced = '4829 1753 0648 2917 5306';
      expect(filterEdit('', spaced, spaced.length, transaction)).toEqual({
        value: '48291753064829175306',
        caret: 20,
        tooLong: false,
      });
    });

    // Without `refuseOverflow`, and with an empty field before it, the paste is cut from 20 digits
    // to 16.
    it('tells that a cut paste was too long, without refusing it', () => {
      expect(filterEdit('', '01012345678901234567', 20, phone)).toMatchObject({
        value: '0101234567890123',
        tooLong: true,
      });
    });
  });

  it('counts a character made of several code points once', () => {
    const filter = { maxLength: 3 };
    // The emoji and its skin tone are four UTF-16 units but one character, so the text counts as 3
    // and fits.
    expect(filterEdit('ab', 'ab👍🏽', 6, filter).value).toBe('ab👍🏽');
    expect(filterEdit('', 'é👍🏽xyz', 8, filter).value).toBe('é👍🏽x');
  });
});
