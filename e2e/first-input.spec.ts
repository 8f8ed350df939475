/*
 * Checks that typing, tapping or pressing Enter on the first screen is not lost when it happens
 * before the app's script has run. A journey opens the page without waiting for it to load, acts
 * at once, and then calls the function its setup returned, which lets a held script through or
 * does nothing. The outcome must be the same in both languages: the number in 0-9 without stray
 * letters, and the page moved on where it was submitted.
 */
import { expect, type Page, test } from '@playwright/test';
import { SATURDAY_9AM, touch } from './support';

// The login screen is on screen before the app's code has arrived (it is drawn into the page).
// A person types and taps as soon as they see it: none of these journeys waits for the app.

const languages = [
  { locale: 'en-US', field: 'Mobile number', next: 'Continue', digits: '0123456789' },
  { locale: 'ar-EG', field: 'رقم الموبايل', next: 'متابعة', digits: '٠١٢٣٤٥٦٧٨٩' },
] as const;

/** `western` ("010 1234") written with the language's own digits. */
function written(western: string, digits: string): string {
  // Each ASCII digit serves as an index into `digits`, so with the Arabic set "010" becomes "٠١٠".
  // Letters and spaces pass through, and the English set changes nothing.
  return western.replace(/\d/g, (digit) => digits[Number(digit)] ?? digit);
}

/** Holds the app's entry script back until the returned function is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. The empty function is just a starting value.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route must be in place before the page is opened, because a request already sent is not
  // caught. Whoever calls this has to call the returned function, or the script request stays
  // pending.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A mid-range phone on mobile data: a 4× slower processor, and a slow 4G connection. */
async function slowPhone(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await session.send('Network.enable');
  // Latency is in milliseconds and throughput in bytes per second, hence the division by 8: 750 *
  // 1024 bits come to 96,000 bytes per second for uploads.
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

type Start = {
  name: string;
  /** Sets the start up; returns what lets the app arrive, when it is held back. */
  prepare: (page: Page) => Promise<() => void>;
};

/**
 * Returns a function that does nothing, so that a journey can call `arrive()` without knowing
 * which start it was given.
 */
const asItComes: Start = { name: 'as the page comes', prepare: async () => () => {} };
const onASlowPhone: Start = {
  name: 'on a slow phone on mobile data',
  prepare: async (page) => {
    await slowPhone(page);
    return () => {};
  },
};
const beforeTheApp: Start = { name: 'before the app has arrived', prepare: holdTheApp };

for (const language of languages) {
  test.describe(`the first screen in ${language.locale}, used at once`, () => {
    test.use({ locale: language.locale });
    const number = written('010 1234 5678', language.digits);

    for (const start of [beforeTheApp, onASlowPhone]) {
      test(`what is typed ${start.name} goes through the field's filter, keeping focus and caret`, async ({
        page,
      }) => {
        await page.clock.setFixedTime(SATURDAY_9AM);
        const arrive = await start.prepare(page);
        // "commit" returns as soon as the document begins to arrive. Waiting for the load event
        // instead would give the app time to start before the first key.
        await page.goto('/', { waitUntil: 'commit' });
        const field = page.getByRole('textbox', { name: language.field });
        // The letters are there for the filter to remove: "01a0 12b34" has to end as "010 1234",
        // even though it was typed before the filter ran.
        await field.pressSequentially(written('01a0 12b34', language.digits));
        // Two steps left put the caret before the last two digits. Once the letters are gone it
        // must still stand there, as in "010 12|34", so the 9 typed later gives "010 12934" and
        // not "010 12349".
        await field.press('ArrowLeft');
        await field.press('ArrowLeft');
        arrive();

        await expect(field).toHaveValue('010 1234');
        await expect(field).toBeFocused();
        await page.keyboard.type(language.digits[9]);
        await expect(field).toHaveValue('010 12934');
      });
    }

    for (const start of [asItComes, onASlowPhone, beforeTheApp]) {
      test(`a number typed and Continue tapped ${start.name} lead on to the code`, async ({
        page,
      }) => {
        await page.clock.setFixedTime(SATURDAY_9AM);
        const arrive = await start.prepare(page);
        await page.goto('/', { waitUntil: 'commit' });
        const field = page.getByRole('textbox', { name: language.field });
        await field.pressSequentially(number);
        await touch(page, page.getByRole('button', { name: language.next }));
        arrive();

        await expect(page).toHaveURL(/\/otp$/);
        await expect(page.getByText('010 1234 5678')).toBeVisible();
        // Going back shows that the login screen kept the number, in 0-9 even when it was typed in
        // Arabic-Indic digits.
        await page.goBack();
        await expect(page).toHaveURL(/\/login$/);
        await expect(field).toHaveValue('010 1234 5678');
      });
    }

    test('Enter pressed before the app has arrived sends the number once it has', async ({
      page,
    }) => {
      await page.clock.setFixedTime(SATURDAY_9AM);
      const arrive = await holdTheApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      const field = page.getByRole('textbox', { name: language.field });
      await field.pressSequentially(number);
      await field.press('Enter');
      arrive();

      await expect(page).toHaveURL(/\/otp$/);
      await expect(page.getByText('010 1234 5678')).toBeVisible();
    });

    test('on a reload of the code screen the app draws the login screen afresh, keeping what was typed and tapped', async ({
      page,
    }) => {
      await page.clock.setFixedTime(SATURDAY_9AM);
      const arrive = await holdTheApp(page);
      // The address is that of the code screen, yet the login field can be used there before the
      // app arrives. The locator looks its element up anew at each use, so `field` also works on
      // the field the app draws later.
      await page.goto('/otp', { waitUntil: 'commit' });
      const field = page.getByRole('textbox', { name: language.field });
      await field.pressSequentially(written('01a0 1234 5678', language.digits));
      await touch(page, page.getByRole('button', { name: language.next }));
      arrive();

      await expect(page).toHaveURL(/\/otp$/);
      await expect(page.getByText('010 1234 5678')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await expect(field).toHaveValue('010 1234 5678');
    });
  });
}
