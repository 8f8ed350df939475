/*
 * Takes a client through booking and cancelling with the interface in Arabic, reached in two ways.
 * The first group signs in through the English screens and switches language on Profile; the
 * second starts on a phone whose locale is already Arabic and signs in by hand. Together they
 * cover both payment methods, digits written in Arabic, and the booking code that has to stay left
 * to right inside right-to-left text. Steps wait for a heading or text of the next screen before
 * acting on it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { button } from './booking-support';
import { openApp, screenAtRest, signIn, tab, visit } from './support';

test.describe('booking in Arabic', () => {
  // Sign-in comes first, while the labels are still English, as the tab is looked up by its name
  // "Profile". The wait for the rtl attribute keeps a test from starting before the switch has
  // taken effect.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('a client books with Vodafone Cash through to the code, then cancels the visit', async ({
    page,
  }) => {
    // The address carries both service and barber, so this test starts at the time picker and
    // leaves the earlier screens to the longer test below.
    await visit(page, '/book/classic-haircut?staff=darin');
    await expect(page.getByRole('heading', { name: 'اختر الميعاد' })).toBeVisible();
    // The parts run right to left: the morning is the first at the right.
    const morning = await page.getByRole('button', { name: 'الصباح (٨)' }).boundingBox();
    const afternoon = await page.getByRole('button', { name: 'بعد الظهر (١٥)' }).boundingBox();
    // boundingBox gives null for an element that is not visible; the expression is then null
    // rather than true and the check fails. x is the left edge, so the part that comes first from
    // the right has the larger x.
    expect(morning && afternoon && morning.x > afternoon.x).toBe(true);

    await page.getByRole('button', { name: /^المساء/ }).click();
    // A taken slot says so in its accessible name, after the time, so the state reaches a screen
    // reader too.
    await expect(page.getByRole('button', { name: '٥:٠٠ م، محجوز بالفعل' })).toBeVisible();
    await page.getByRole('button', { name: '٦:١٥ م' }).click();
    await page.getByRole('button', { name: 'متابعة' }).click();

    await expect(page.getByRole('heading', { name: 'مراجعة الحجز' })).toBeVisible();
    await page.getByRole('button', { name: 'المتابعة للدفع' }).click();
    await page.getByRole('radio', { name: /فودافون كاش/ }).click();
    await page.getByRole('textbox', { name: 'رقم العملية' }).fill('4829175306');
    await page.getByRole('button', { name: 'إرسال طلب الحجز' }).click();

    const success = page.getByRole('main');
    await expect(success.getByRole('heading', { name: 'تم إرسال طلب الحجز' })).toBeVisible();
    // The code mixes Latin letters, a hyphen and digits; without its own direction, the
    // surrounding Arabic could reorder its parts on screen.
    await expect(success.getByText('MRV-48291')).toHaveAttribute('dir', 'ltr');
    await expect(success.getByText('وسط البلد، شارع نصر')).toBeVisible();

    await page.getByRole('button', { name: 'عرض حجوزاتي' }).click();
    await expect(page.getByRole('heading', { name: 'حجوزاتي' })).toBeVisible();
    await page
      .getByRole('main')
      .getByRole('button', { name: /قصّة شعر كلاسيك/ })
      .click();
    await expect(page.getByRole('heading', { name: 'حجز رقم MRV-48291' })).toBeVisible();

    // The first round backs out of the dialog and the second confirms. Waiting for no dialog in
    // between makes sure the next click lands on the page's own button, which has the same name as
    // the dialog's.
    await page.getByRole('button', { name: 'إلغاء الحجز' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'إلغاء الحجز' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'إلغاء الحجز' }).click();
    await expect(page.getByText('تم إلغاء الحجز.')).toBeVisible();
    await expect(page.getByText('ملغى')).toBeVisible();
  });
});

/** A tap once the screen takes taps: a screen ignores those that come right as it appears. */
async function tap(page: Page, target: Locator): Promise<void> {
  await screenAtRest(page);
  await target.tap();
}

/** The booking code on screen: its own left-to-right island, "MRV" first, at the left. */
async function expectCodeLeftToRight(page: Page): Promise<void> {
  // The exact match picks the element that holds the code alone, not a heading or line that has
  // the code within a longer text.
  const code = page.getByRole('main').getByText('MRV-48291', { exact: true });
  await expect(code).toHaveAttribute('dir', 'ltr');
  // The attribute shows what the markup asks for; the computed style shows what the browser
  // applies, so a style rule that overrides the direction is caught as well.
  expect(await code.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
}

test.describe('a client in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('signs in with Arabic-Indic digits, books a visit through to the confirmation and cancels it', async ({
    page,
  }) => {
    await openApp(page, '/');
    // Nothing has been tapped yet: the browser's locale alone must choose the language and the
    // direction.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');

    // Sign in typing both the number and the code in the digits of an Arabic keyboard.
    await page.getByRole('textbox', { name: 'رقم الموبايل' }).fill('٠١٠ ١٢٣٤ ٥٦٧٨');
    await tap(page, button(page, 'متابعة'));
    await expect(page.getByRole('heading', { name: 'أدخل الكود' })).toBeVisible();
    // The number typed in Arabic digits comes back in 0–9, isolated left to right.
    await expect(
      page.getByText('أرسلنا كودًا من ٦ أرقام إلى \u2068010 1234 5678\u2069.'),
    ).toBeVisible();
    await page.getByRole('textbox', { name: 'الكود المكوّن من ٦ أرقام' }).fill('٥٨٠٢٩٧');
    // No button is tapped after the code, so filling in the sixth digit must itself lead on to
    // setup.
    await expect(page).toHaveURL(/\/setup$/);
    await page.getByRole('textbox', { name: 'اسمك' }).fill('سلمى');
    await tap(page, button(page, 'متابعة'));
    await expect(page.getByText('لا مواعيد قادمة')).toBeVisible();

    // Service, barber, day, time.
    await tap(page, page.getByRole('list').getByRole('button', { name: /^قصّة شعر كلاسيك/ }));
    await expect(page.getByRole('heading', { name: 'قصّة شعر كلاسيك' })).toBeVisible();
    await tap(page, button(page, 'اختيار المختص'));
    await expect(page.getByRole('heading', { name: 'اختر المختص' })).toBeVisible();
    // A string given to button has to match the whole name, so "Darin" does not also match "متابعة
    // مع Darin" on the same screen.
    await tap(page, button(page, 'Darin'));
    await tap(page, button(page, 'متابعة مع Darin'));
    await expect(page.getByRole('heading', { name: 'اختر الميعاد' })).toBeVisible();
    await expect(page.getByText('قصّة شعر كلاسيك مع Darin')).toBeVisible();
    await tap(page, button(page, 'الأحد، ٢٠ ديسمبر'));
    // The count in brackets has to be in Arabic-Indic digits; with a count in 0–9 the pattern
    // finds no button and the tap times out.
    await tap(page, button(page, /^المساء \([٠-٩]+\)$/));
    await tap(page, button(page, '٦:١٥ م'));
    await tap(page, button(page, 'متابعة'));

    // Review and pay cash at the salon.
    await expect(page.getByRole('heading', { name: 'مراجعة الحجز' })).toBeVisible();
    const review = page.getByRole('main');
    // The pattern is tied to the start of the line: day and date, a bar, then the start time. What
    // follows the start time is left open.
    await expect(review.getByText(/^الأحد، ٢٠ ديسمبر \| ٦:١٥/)).toBeVisible();
    await expect(review.getByText('وسط البلد', { exact: true })).toBeVisible();
    await expect(review.getByText('الإلغاء مجاني حتى ٣ ساعات قبل الميعاد.')).toBeVisible();
    await tap(page, button(page, 'المتابعة للدفع'));
    await expect(page.getByRole('heading', { name: 'الدفع' })).toBeVisible();
    // Cash is already chosen when the payment page opens, so the request can be sent without
    // touching the choices.
    await expect(page.getByRole('radio', { name: /كاش في الصالون/ })).toBeChecked();
    await tap(page, button(page, 'إرسال طلب الحجز'));

    await expect(page.getByRole('heading', { name: 'تم إرسال طلب الحجز' })).toBeVisible();
    await expect(page.getByRole('main').getByText('حجز رقم MRV-48291')).toBeVisible();
    await expectCodeLeftToRight(page);
    await expect(page.getByText('وسط البلد، شارع نصر')).toBeVisible();

    // The booking detail, then cancelling it for real.
    await tap(page, button(page, 'عرض حجوزاتي'));
    const card = page.getByRole('button', { name: /قصّة شعر كلاسيك/ });
    await expect(card).toContainText('بانتظار التأكيد');
    await tap(page, card);
    await expect(page.getByRole('heading', { name: 'حجز رقم MRV-48291' })).toBeVisible();
    await expectCodeLeftToRight(page);
    await tap(page, button(page, 'إلغاء الحجز'));
    const dialog = page.getByRole('alertdialog', { name: 'إلغاء هذا الحجز؟' });
    await expect(dialog.getByText('سيُتاح ميعادك لعميل آخر.')).toBeVisible();
    await tap(page, dialog.getByRole('button', { name: 'إلغاء الحجز' }));
    await expect(page.getByText('تم إلغاء الحجز.')).toBeVisible();
    await expect(page.getByRole('main').getByText('ملغى', { exact: true })).toBeVisible();
    // A cancelled booking cannot be cancelled again. The zero count is retried, so it allows for a
    // button that goes a moment later.
    await expect(button(page, 'إلغاء الحجز')).toHaveCount(0);

    // Back from the detail shows the list of upcoming visits, now empty; the same booking has to
    // turn up under the cancelled ones with its new status.
    await page.goBack();
    await expect(page.getByText('لا توجد حجوزات قادمة. اختر خدمة من الرئيسية.')).toBeVisible();
    await tap(page, button(page, 'الملغاة'));
    await expect(page.getByRole('button', { name: /قصّة شعر كلاسيك/ })).toContainText('ملغى');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
