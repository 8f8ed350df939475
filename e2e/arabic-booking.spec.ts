import { expect, test } from '@playwright/test';
import { openApp, signIn, tab, visit } from './support';

test.describe('booking in Arabic', () => {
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
    await visit(page, '/book/classic-haircut?staff=darin');
    await expect(page.getByRole('heading', { name: 'اختر الميعاد' })).toBeVisible();
    // The parts run right to left: the morning is the first at the right.
    const morning = await page.getByRole('button', { name: 'الصباح (٨)' }).boundingBox();
    const afternoon = await page.getByRole('button', { name: 'بعد الظهر (١٥)' }).boundingBox();
    expect(morning && afternoon && morning.x > afternoon.x).toBe(true);

    await page.getByRole('button', { name: /^المساء/ }).click();
    await expect(page.getByRole('button', { name: '٥:٠٠ م، محجوز بالفعل' })).toBeVisible();
    await page.getByRole('button', { name: '٦:١٥ م' }).click();
    await page.getByRole('button', { name: 'متابعة' }).click();

    await expect(page.getByRole('heading', { name: 'مراجعة الحجز' })).toBeVisible();
    await page.getByRole('button', { name: 'المتابعة للدفع' }).click();
    await page.getByRole('radio', { name: /فودافون كاش/ }).click();
    await page.getByRole('textbox', { name: 'رقم العملية' }).fill('4829175306');
    await page.getByRole('button', { name: 'تأكيد الحجز' }).click();

    const success = page.getByRole('main');
    await expect(success.getByRole('heading', { name: 'تم الحجز' })).toBeVisible();
    await expect(success.getByText('MRV-48291')).toHaveAttribute('dir', 'ltr');
    await expect(success.getByText('وسط البلد، شارع نصر')).toBeVisible();

    await page.getByRole('button', { name: 'عرض حجوزاتي' }).click();
    await expect(page.getByRole('heading', { name: 'حجوزاتي' })).toBeVisible();
    await page
      .getByRole('main')
      .getByRole('button', { name: /قصّة شعر كلاسيك/ })
      .click();
    await expect(page.getByRole('heading', { name: 'حجز رقم MRV-48291' })).toBeVisible();

    await page.getByRole('button', { name: 'إلغاء الحجز' }).click();
    await page.getByRole('button', { name: 'الإبقاء عليه' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'إلغاء الحجز' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'إلغاء الحجز' }).click();
    await expect(page.getByText('تم إلغاء الحجز.')).toBeVisible();
    await expect(page.getByText('ملغى')).toBeVisible();
  });
});
