import { expect, type Page, test } from '@playwright/test';
import { openApp } from './server-support';

// The login screen is drawn into the page before the app's code has arrived; a person types and
// taps as soon as they see it.

/** Holds the app's entry script back until the returned function is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The sign-in codes the page asks the server for. */
function codeRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth/code') {
      asked.push(request.postData() ?? '');
    }
  });
  return asked;
}

test.describe('the first screen on the salon server, used before the app has arrived', () => {
  test('signed out: the number typed and Continue tapped ask for one code', async ({ page }) => {
    const asked = codeRequests(page);
    const arrive = await holdTheApp(page);
    await openApp(page);
    await page.getByRole('textbox', { name: 'Mobile number' }).pressSequentially('010 2000 0021');
    await page.getByRole('button', { name: 'Continue' }).tap();
    arrive();

    await expect(page.getByText('We sent a 6-digit code to 010 2000 0021.')).toBeVisible();
    expect(asked).toHaveLength(1);
  });

  test('a start the browser took for a new account asks the server first, then sends the number typed meanwhile', async ({
    page,
  }) => {
    // Signed in once with an account not yet set up; the server no longer knows the session.
    await page.addInitScript(() => localStorage.setItem('mirova.session', 'new'));
    const asked = codeRequests(page);
    const arrive = await holdTheApp(page);
    await openApp(page);
    await page.getByRole('textbox', { name: 'Mobile number' }).pressSequentially('010 2000 0022');
    await page.getByRole('button', { name: 'Continue' }).tap();
    arrive();

    await expect(page.getByText('We sent a 6-digit code to 010 2000 0022.')).toBeVisible();
    expect(asked).toHaveLength(1);
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Mobile number' })).toHaveValue('010 2000 0022');
  });
});
