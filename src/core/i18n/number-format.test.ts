/*
 * Checks each NumberFormat function in both languages against exact strings, invisible characters
 * included. A row holds a callback that picks the function and its sample number, then the English
 * and the Arabic text, so one row covers the same input twice.
 */
import { describe, expect, it } from 'vitest';
import { type NumberFormat, numberFormat } from './number-format';

/**
 * Intl puts these invisible direction marks into Arabic text; naming them keeps their place in the
 * expected strings readable.
 */
const rlm = '\u200f';
const alm = '\u061c';
// Intl keeps a number and its unit together with a no-break space.
const nbsp = '\u00a0';

describe('money and figures', () => {
  it.each([
    ['price', (f) => f.price(180), '180 EGP', `${rlm}١٨٠${nbsp}ج.م.${rlm}`],
    ['price in thousands', (f) => f.price(1180), '1180 EGP', `${rlm}١٬١٨٠${nbsp}ج.م.${rlm}`],
    ['figure', (f) => f.figure(1180), '1180', '١٬١٨٠'],
    ['rating', (f) => f.rating(4.8), '4.8', '٤٫٨'],
    ['whole rating', (f) => f.rating(5), '5.0', '٥٫٠'],
    ['small count', (f) => f.compactCount(840), '840', '٨٤٠'],
    ['large count', (f) => f.compactCount(1200), '1.2k', `١٫٢${nbsp}ألف`],
    ['percent', (f) => f.percent(98), '98%', `٩٨٪${alm}`],
    ['rise', (f) => f.signedPercent(12), '+12%', `${alm}+١٢٪${alm}`],
    ['fall', (f) => f.signedPercent(-5), '-5%', `${alm}-٥٪${alm}`],
    ['no change', (f) => f.signedPercent(0), '+0%', `${alm}+٠٪${alm}`],
  ] as [string, (f: NumberFormat) => string, string, string][])(
    '%s',
    (_name, format, english, arabic) => {
      // English is built by hand, while the Arabic text depends on the locale data of the runtime.
      expect(format(numberFormat('en'))).toBe(english);
      expect(format(numberFormat('ar'))).toBe(arabic);
    },
  );
});
