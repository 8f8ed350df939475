/*
 * Checks that texts written in English by the server are shown in the reader's language. A small
 * component runs a list of texts through useShownText, and the tests compare the list items with
 * the expected texts, in order. The same pairs serve both locales: the Arabic side is expected
 * under 'ar', the English side unchanged otherwise.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { unreachableText } from '@/core/http/http-failure';
import { useShownText } from '@/core/i18n/shown-text';
import { renderWithStore } from '@/test/render-with-store';

type ShownProps = { texts: readonly string[] };

/**
 * The hook is called once and the function it returns is used for every text. The text doubles as
 * the React key, so the texts in one list must differ.
 */
function Shown({ texts }: ShownProps) {
  const shown = useShownText();
  return (
    <ul>
      {texts.map((text) => (
        <li key={text}>{shown(text)}</li>
      ))}
    </ul>
  );
}

/**
 * The waits are picked to reach different Arabic plural forms: 1 second and 2 minutes are written
 * as words without a digit, 9 minutes takes the form for small numbers and 40 seconds the one for
 * larger numbers.
 */
const cases: readonly (readonly [string, string])[] = [
  [unreachableText, 'تعذّر الوصول إلى ميروفا. تحقق من الاتصال وحاول مرة أخرى.'],
  ['Too many wrong tries. Request a new code.', 'محاولات خاطئة كثيرة. اطلب كودًا جديدًا.'],
  ['Wait 30 seconds before asking for another code.', 'انتظر ٣٠ ثانية قبل طلب كود آخر.'],
  [
    "Only the salon owner's number can have an owner account.",
    'حساب صاحب الصالون متاح لرقم صاحب الصالون فقط.',
  ],
  [
    'Too many codes were asked for this number. Try again in 1 second.',
    'تم طلب أكواد كثيرة لهذا الرقم. حاول مرة أخرى بعد ثانية واحدة.',
  ],
  [
    'Too many codes were asked for this number. Try again in 40 seconds.',
    'تم طلب أكواد كثيرة لهذا الرقم. حاول مرة أخرى بعد ٤٠ ثانية.',
  ],
  [
    'Too many sign-ins from this network. Try again in 2 minutes.',
    'محاولات تسجيل دخول كثيرة من هذه الشبكة. حاول مرة أخرى بعد دقيقتين.',
  ],
  [
    'Too many wrong codes. Try again in 9 minutes.',
    'أكواد خاطئة كثيرة. حاول مرة أخرى بعد ٩ دقائق.',
  ],
  [
    'Too many bookings in a short time. Try again in 1 minute.',
    'حجوزات كثيرة في وقت قصير. حاول مرة أخرى بعد دقيقة واحدة.',
  ],
  ['The request is too large. Send at most 16 KB.', 'الطلب كبير جدًا. أرسل ١٦ كيلوبايت على الأكثر.'],
];

describe("the server's texts", () => {
  it('read in Arabic, with the waits the server wrote in Arabic-Indic digits', async () => {
    renderWithStore(<Shown texts={cases.map(([english]) => english)} />, { locale: 'ar' });
    // The Arabic texts load asynchronously, so the test waits for the first one to appear before
    // it reads the whole list at once. The empty fallback is there for the type checker, as an
    // indexed element may be undefined.
    await screen.findByText(cases[0]?.[1] ?? '');
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(
      cases.map(([, arabic]) => arabic),
    );
  });

  it('stay as the server wrote them in English, and a text the table lacks is shown as it is', () => {
    // The added text opens like the wrong-code refusals but carries no number or unit, so it fits
    // none of their patterns.
    const texts = [...cases.map(([english]) => english), 'Too many wrong codes. Try again soon.'];
    renderWithStore(<Shown texts={texts} />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(texts);
  });
});
