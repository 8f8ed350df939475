/*
 * Checks the first screen as the server sends it: complete with JavaScript off, unchanged when
 * React takes it over, and light on requests before the first paint. The takeover journey holds
 * the script back, keeps a screenshot and a reference to the heading, releases the script and
 * compares both. It then signs in as far as the setup screen, to show that the page it compared
 * really works.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO_CODE, holdTheApp } from './support';

const languages = [
  {
    locale: 'en-US',
    lang: 'en-US',
    dir: 'ltr',
    title: 'Welcome to Mirova',
    field: 'Mobile number',
    next: 'Continue',
  },
  {
    locale: 'ar-EG',
    lang: 'ar-EG',
    dir: 'rtl',
    title: 'أهلًا بك في ميروفا',
    field: 'رقم الموبايل',
    next: 'متابعة',
  },
] as const;

/** Whether React has taken over the page's heading (hydrated it), rather than drawn a new one. */
function headingIsReacts(page: Page) {
  // React puts a property whose name starts with "__reactFiber" on the DOM nodes it manages. A
  // heading that came with the HTML has none until hydration reaches it.
  return page.evaluate(() => {
    const heading = document.querySelector('h1');
    return heading !== null && Object.keys(heading).some((key) => key.startsWith('__reactFiber'));
  });
}

for (const language of languages) {
  test.describe(`the first screen in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test.describe('without JavaScript', () => {
      test.use({ javaScriptEnabled: false });

      test('shows the login title and the number field', async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('heading', { name: language.title })).toBeVisible();
        const field = page.getByRole('textbox', { name: language.field });
        await expect(field).toBeVisible();
        await expect(field).toHaveAttribute('placeholder', '10 1234 5678');
        await expect(page.getByRole('button', { name: language.next })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
        await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      });
    });

    test('is drawn before the app runs, and the app takes it over without a change', async ({
      page,
    }) => {
      const errors: string[] = [];
      // Both listeners are attached before the page is opened, so that errors raised while it
      // loads or hydrates are collected too.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      const release = await holdTheApp(page);

      await page.goto('/', { waitUntil: 'commit' });
      const heading = page.getByRole('heading', { name: language.title });
      await expect(heading).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      // Fonts have to be settled before both screenshots. A picture taken in a fallback face would
      // differ from the later one without any fault in the takeover.
      await page.evaluate(() => document.fonts.ready);
      const drawn = await page.screenshot();
      // The reference lives on the page's own window, so it lasts as long as the document does. A
      // reload would lose it, and the comparison further down would then fail.
      await page.evaluate(() => {
        (window as { firstHeading?: Element | null }).firstHeading = document.querySelector('h1');
      });
      // Guards the test itself: if the script had not been held back, the heading could already
      // belong to React and the first screenshot would prove nothing.
      expect(await headingIsReacts(page)).toBe(false);

      release();
      // Hydration happens some time after the script is let go, so the state is polled rather than
      // read once.
      await expect.poll(() => headingIsReacts(page)).toBe(true);
      await page.waitForLoadState('load');
      await page.evaluate(() => document.fonts.ready);
      const taken = await page.screenshot();

      // Compares the two image files byte for byte, with no tolerance, so even a single changed
      // pixel fails.
      expect(taken.equals(drawn), 'the screen changed when the app took it over').toBe(true);
      // A mismatch makes React throw the markup away and draw it anew.
      expect(
        await page.evaluate(
          () =>
            (window as { firstHeading?: Element | null }).firstHeading ===
            document.querySelector('h1'),
        ),
      ).toBe(true);
      // Covers what was logged up to this point; errors during the sign-in steps that follow are
      // not looked at.
      expect(errors).toEqual([]);

      // And it is the live app: the number leads on to the code.
      await page.getByRole('textbox', { name: language.field }).fill('010 1234 5678');
      await page.getByRole('button', { name: language.next }).click();
      await expect(page).toHaveURL(/\/otp$/);
      await page.getByPlaceholder('------').fill(DEMO_CODE);
      await expect(page).toHaveURL(/\/setup$/);
    });
  });
}

test.describe('before the first paint', () => {
  test.use({ locale: 'en-US' });

  test('the page asks for nothing but its icon and the small face of its typeface; the full face never comes', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Listens from before the page is opened to the end of the test, so a late request for the
    // full face would be recorded as well.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/');
    // Typed at once: the field's filter tidies it only once the app runs.
    const field = page.getByRole('textbox', { name: 'Mobile number' });
    await field.pressSequentially('01a0 12b34');
    // Besides checking the filter, this waits for the app: the letters disappear only after its
    // code has run.
    await expect(field).toHaveValue('010 1234');
    await page.waitForLoadState('load');
    const beforePaint = await page.evaluate(() => {
      // If no paint was recorded, the limit is 0, no request counts as earlier and the list is
      // empty. The check below then fails instead of passing by accident.
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < paint)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path !== '/icons/favicon-32.png');
    });
    // The list must hold exactly this one entry. The pattern leaves the hash in the file name
    // open, since it can change with the font file.
    expect(beforePaint).toEqual([
      expect.stringMatching(/^\/assets\/inter-ascii-wght-[\w-]+\.woff2$/),
    ]);
    // The first screen's texts are ASCII: the rest of the Latin face is not needed for it.
    expect(asked.filter((path) => path.includes('inter-latin'))).toEqual([]);
  });
});
