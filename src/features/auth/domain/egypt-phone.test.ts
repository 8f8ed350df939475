/*
 * Pins which typed forms of an Egyptian mobile number are accepted, and that they come out as
 * `+20` and ten digits.
 */
import { describe, expect, it } from 'vitest';
import { EgyptPhone } from './egypt-phone';

describe('EgyptPhone.normalize', () => {
  it.each([
    ['010 1234 5678', '+201012345678'],
    ['01012345678', '+201012345678'],
    ['1012345678', '+201012345678'],
    ['+20 10-1234-5678', '+201012345678'],
    ['+201012345678', '+201012345678'],
    ['  011\t1234 5678 ', '+201112345678'],
    ['012-1234-5678', '+201212345678'],
    ['015 1234 5678', '+201512345678'],
  ])('brings %j to %s', (input, expected) => {
    expect(EgyptPhone.normalize(input)).toBe(expected);
  });

  // One prefix at most is removed: `+2001012345678` leaves `01012345678`, which starts with 0 and
  // is refused, and `0020 10 1234 5678` leaves `0201012345678`. Arabic-Indic digits fail because
  // `\d` matches only 0 to 9.
  it.each([
    ['0020 10 1234 5678', 'a 00 country prefix'],
    ['201012345678', 'the country code without +'],
    ['+2001012345678', 'a zero after the country code'],
    ['01312345678', 'the prefix 13'],
    ['01412345678', 'the prefix 14'],
    ['0101234567', 'nine national digits'],
    ['010123456789', 'eleven national digits'],
    ['00101234567', 'a doubled leading zero'],
    ['+20+201012345678', 'the country code twice'],
    ['010 1234 567a', 'a letter'],
    ['٠١٠١٢٣٤٥٦٧٨', 'Arabic-Indic digits'],
    ['', 'nothing'],
  ])('refuses %j (%s)', (input) => {
    expect(EgyptPhone.normalize(input)).toBeNull();
  });
});
