/*
 * Checks that the app can be installed and used like one. Chromium itself is asked what stands in
 * the way, the manifest is compared with the expected values, and the app is reloaded without a
 * network. The first test starts a browser of its own on a throwaway profile, while the others use
 * the normal test page and request.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { chromiumPath } from './chromium-path';
import { openApp } from './support';

test.describe('the installable app', () => {
  test('Chromium finds nothing that stops it from being installed', async ({ baseURL }) => {
    // Chromium offers no installing in a private window, so this one runs with a real profile.
    const profile = mkdtempSync(join(tmpdir(), 'mirova-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      baseURL,
    });
    try {
      // A persistent context usually opens with a page already in it; a new one is made only if
      // there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser has to be closed before its profile is deleted, because it still uses those
      // files. Being in `finally`, both steps also run when a check fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('describes itself as Mirova in deep teal', async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Mirova',
      display: 'standalone',
      start_url: '/',
      background_color: '#0b2b2d',
      theme_color: '#0b2b2d',
    });
  });

  test('opens and works with the network cut off after a first visit', async ({
    page,
    context,
  }) => {
    await openApp(page, '/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A page that loaded before the service worker was active may not be under its control.
    // Reloading gives the worker the chance to serve it before the network goes.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome to Mirova' })).toBeVisible();

    // From here on nothing can be fetched, so what the next reload shows has to come from what the
    // browser stored.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome to Mirova' })).toBeVisible();
    await page.getByPlaceholder('10 1234 5678').fill('010 1234 5678');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Enter the code' })).toBeVisible();
  });
});
