// Money and figures in the app's languages. English keeps the app's hand-built forms (no grouping,
// "EGP" after the amount); Arabic comes from Intl in ar-EG (Arabic-Indic digits, "ج.م.").
import { LOCALES, type Locale } from './locale';

export type NumberFormat = {
  /** Whole pounds: "180 EGP". */
  readonly price: (pounds: number) => string;
  /** A bare figure, such as the day's revenue beside its unit: "1180". */
  readonly figure: (value: number) => string;
  /** A rating with one decimal: "4.8". */
  readonly rating: (rating: number) => string;
  /** A count kept short: "840", "1.2k". */
  readonly compactCount: (count: number) => string;
  /** A share given in percent: 98 → "98%". */
  readonly percent: (percent: number) => string;
  /** A change given in percent, always with its sign: "+12%", "-5%", "+0%". */
  readonly signedPercent: (percent: number) => string;
};

const englishNumbers: NumberFormat = {
  price: (pounds) => `${pounds} EGP`,
  figure: (value) => String(value),
  rating: (rating) => rating.toFixed(1),
  compactCount: (count) => (count < 1000 ? String(count) : `${(count / 1000).toFixed(1)}k`),
  percent: (percent) => `${percent}%`,
  signedPercent: (percent) => (percent >= 0 ? `+${percent}%` : `${percent}%`),
};

function intlNumbers(tag: string): NumberFormat {
  const money = new Intl.NumberFormat(tag, {
    style: 'currency',
    currency: 'EGP',
    maximumFractionDigits: 0,
  });
  const figure = new Intl.NumberFormat(tag);
  const rating = new Intl.NumberFormat(tag, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  const compact = new Intl.NumberFormat(tag, { notation: 'compact', maximumFractionDigits: 1 });
  const percent = new Intl.NumberFormat(tag, { style: 'percent' });
  const signed = new Intl.NumberFormat(tag, { style: 'percent', signDisplay: 'always' });
  return {
    price: (pounds) => money.format(pounds),
    figure: (value) => figure.format(value),
    rating: (value) => rating.format(value),
    compactCount: (count) => compact.format(count),
    percent: (value) => percent.format(value / 100),
    signedPercent: (value) => signed.format(value / 100),
  };
}

const arabicNumbers = intlNumbers(LOCALES.ar.tag);

export function numberFormat(locale: Locale): NumberFormat {
  return locale === 'ar' ? arabicNumbers : englishNumbers;
}
