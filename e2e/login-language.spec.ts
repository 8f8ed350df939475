/*
 * Follows the language link on the login screen, before and after the app has taken the page over.
 * The two helpers check heading, direction, language and title together, so a page that is only
 * half switched fails. Around them the tests look at what must outlive the switch: the number
 * already typed, the matching manifest, and the choice itself after a reload and during sign-in.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO_CODE, holdTheApp, openApp, touch } from './support';

const english = { title: 'Welcome to Mirova', field: 'Mobile number', next: 'Continue' };
const arabic = { title: 'أهلًا بك في ميروفا', field: 'رقم الموبايل', next: 'متابعة' };

async function showsEnglish(page: Page) {
  await expect(page.getByRole('heading', { name: english.title })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page).toHaveTitle('Mirova');
}

/**
 * Also checks the description, which sits in the page's head, where a missed translation would not
 * be seen on screen.
 */
async function showsArabic(page: Page) {
  await expect(page.getByRole('heading', { name: arabic.title })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
  await expect(page).toHaveTitle('ميروفا');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    'احجز زيارتك القادمة في فروع ميروفا بالقاهرة.',
  );
}

test.describe('the language switch on the login screen', () => {
  test('switches an English page to Arabic and back before sign-in, keeping the number', async ({
    page,
  }) => {
    await openApp(page, '/');
    await showsEnglish(page);
    await page.getByRole('textbox', { name: english.field }).fill('010 1234 5678');

    // Following the link loads the page again, so the number has to be carried across that load to
    // appear in the Arabic field.
    await touch(page, page.getByRole('link', { name: 'العربية' }));
    await showsArabic(page);
    await expect(page.getByRole('textbox', { name: arabic.field })).toHaveValue('010 1234 5678');
    // The installed app is named in Arabic too.
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.ar.webmanifest',
    );
    // The link in the head only names the address. Fetching it proves that the file is there and
    // is Arabic as well.
    const manifest = await (await page.request.get('/manifest.ar.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'ميروفا', lang: 'ar-EG', dir: 'rtl', start_url: '/' });

    // Tapped as soon as it shows, whether or not the app has taken the reloaded page over yet.
    await touch(page, page.getByRole('link', { name: 'English' }));
    await showsEnglish(page);
    await expect(page.getByRole('textbox', { name: english.field })).toHaveValue('010 1234 5678');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.webmanifest',
    );

    // Back in Arabic, the sign-in goes on in Arabic and the choice stays for the next start.
    await touch(page, page.getByRole('link', { name: 'العربية' }));
    await showsArabic(page);
    await page.getByRole('button', { name: arabic.next }).click();
    await expect(page.getByRole('heading', { name: 'أدخل الكود' })).toBeVisible();
    // The reload happens on the code screen and ends on the login screen again, so the sign-in
    // starts over while the language stays.
    await page.reload();
    await showsArabic(page);
  });

  test.describe('on a phone set to Arabic', () => {
    test.use({ locale: 'ar-EG' });

    test('a tap before the app has taken the page over opens it in English', async ({ page }) => {
      // Has to come before the page is opened, since the script can only be held back if its
      // request has not been sent yet.
      const release = await holdTheApp(page);
      await page.clock.setFixedTime(new Date('2026-12-19T09:00:00+02:00'));
      await page.goto('/');
      await showsArabic(page);

      // The app's script is still held at this point, so the link has to work through the page
      // alone.
      await page.getByRole('link', { name: 'English' }).tap();
      await showsEnglish(page);
      // The choice is remembered and taken off the address again.
      await expect(page).toHaveURL(/:\d+\/$/);
      release();
      // The app itself moves on to "/login", so this address shows that it has started after the
      // release.
      await expect(page).toHaveURL(/\/login$/);

      // The choice holds: the live app signs in in English.
      await page.getByRole('textbox', { name: english.field }).fill('010 1234 5678');
      await page.getByRole('button', { name: english.next }).click();
      await page.getByPlaceholder('------').fill(DEMO_CODE);
      await expect(page.getByRole('heading', { name: 'Set up your account' })).toBeVisible();
      // The stored value is the short "en", although the page's `lang` is "en-US". Local storage
      // outlasts the page, so the next start can read it.
      expect(await page.evaluate(() => localStorage.getItem('mirova.locale'))).toBe('en');
    });
  });
});
