import { describe, expect, it } from 'vitest';
import { filterEdit } from './input-filter';

const phone = { allowed: /[0-9+ -]/, maxLength: 16 };

describe('filterEdit', () => {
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
    expect(filterEdit(previous, proposed, caret, phone)).toEqual({ value, caret: nextCaret });
  });

  it('counts a character made of several code points once', () => {
    const filter = { maxLength: 3 };
    expect(filterEdit('ab', 'ab👍🏽', 6, filter).value).toBe('ab👍🏽');
    expect(filterEdit('', 'é👍🏽xyz', 8, filter).value).toBe('é👍🏽x');
  });
});
