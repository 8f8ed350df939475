/*
 * Checks how the app picks, loads and remembers its language, and that the owner's side works in
 * it too. The language comes either from the phone's locale or from the choice on Profile, which
 * has to survive a reload. Network requests are watched to show that an English session fetches
 * none of the Arabic files until they are asked for. The owner's test then signs in with
 * Arabic-Indic digits and handles a request.
 */
import { expect, test } from '@playwright/test';
import { openApp, signIn, tab } from './support';

test.describe('Arabic', () => {
  test.describe('on a phone set to Arabic', () => {
    test.use({ locale: 'ar-EG' });

    test('the app opens in Arabic, right to left, set in the Arabic typeface', async ({ page }) => {
      await openApp(page, '/');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: 'أهلًا بك في ميروفا' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
      // check looks at the font faces that cover the text it is given, so an Arabic letter is
      // passed in place of the default, a single space.
      expect(
        await page.evaluate(() => document.fonts.check('16px "Noto Sans Arabic Variable"', 'ع')),
      ).toBe(true);

      // The number field keeps "+20" before the digits, at the left.
      const prefix = await page.getByText('+20').boundingBox();
      const field = await page.getByRole('textbox', { name: 'رقم الموبايل' }).boundingBox();
      expect(prefix && field && prefix.x < field.x).toBe(true);

      // Four digits are too few for a mobile number, so the form must stay here and explain itself
      // in Arabic.
      await page.getByRole('textbox', { name: 'رقم الموبايل' }).fill('0123');
      await page.getByRole('button', { name: 'متابعة' }).click();
      await expect(page.getByRole('alert')).toHaveText('أدخل رقم موبايل مصري صحيح.');
    });
  });

  test('English downloads no Arabic; the choice on Profile is kept for the next start', async ({
    page,
  }) => {
    const arabicFiles: string[] = [];
    // The listener is attached before the app opens, so requests of the very first load are
    // recorded too.
    page.on('request', (request) => {
      if (/\/assets\/(ar-|noto-sans-arabic)/.test(request.url())) arabicFiles.push(request.url());
    });
    await openApp(page, '/');
    await signIn(page, { role: 'client' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await tab(page, 'Profile').click();
    // This has to be read before the switch below: up to here the client has signed in and opened
    // Profile, all in English.
    expect(arabicFiles).toEqual([]);

    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('group', { name: 'اللغة' })).toBeVisible();
    // A plain array is compared once, without retrying. The waits above give the Arabic text time
    // to arrive before the length is read.
    expect(arabicFiles.length).toBeGreaterThan(0);

    // A reload starts the in-page app again, signed out, in the language chosen.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'أهلًا بك في ميروفا' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
  });
});

test.describe('the owner in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('signs in with Arabic-Indic digits and accepts a request', async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('textbox', { name: 'رقم الموبايل' }).fill('٠١٠ ١٢٣٤ ٥٦٧٨');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByRole('textbox', { name: 'الكود المكوّن من ٦ أرقام' }).fill('٥٨٠٢٩٧');
    await expect(page).toHaveURL(/\/setup$/);
    await page.getByRole('textbox', { name: 'اسمك' }).fill('كريم');
    await page.getByRole('button', { name: /أنا صاحب الصالون/ }).click();
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByRole('heading', { name: 'اليوم' })).toBeVisible();

    await page.getByRole('button', { name: 'عرض الكل' }).click();
    await expect(page.getByRole('button', { name: 'الطلبات ٣' })).toBeVisible();
    // Several requests can offer the same button, so the first is taken. Accepting it must lower
    // the count on the list's button from ٣ to ٢.
    await page.getByRole('button', { name: 'قبول' }).first().click();
    await expect(page.getByText('تم قبول الحجز.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'الطلبات ٢' })).toBeVisible();
  });
});
