/*
 * Opens two tabs in one browser context, which share cookies and storage, and checks that signing
 * out and back in on the first moves the second without touching it.
 */
import { expect, test } from '@playwright/test';
import { openApp, signIn, tab } from './server-support';

/**
 * Milliseconds allowed for each change of address in the second tab.
 */
const followWithin = 3000;

test('a second tab of the same browser follows a sign-out and a sign-in at once', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await signIn(first, { phone: '010 2000 0041', name: 'Dalia' });
  const second = await context.newPage();
  await openApp(second);
  await expect(tab(second, 'Bookings')).toBeVisible();

  await tab(first, 'Profile').tap();
  await first.getByRole('button', { name: 'Sign out' }).tap();
  await expect(first).toHaveURL(/\/login$/);
  // At once, where the stream's heartbeat took some 20 seconds; the margin is for a busy machine.
  await expect(second).toHaveURL(/\/login$/, { timeout: followWithin });
  await expect(tab(second, 'Bookings')).toHaveCount(0);

  await signIn(first, { phone: '010 2000 0041', name: 'Dalia' });
  // A port followed by a lone slash: the app's root, no longer `/login`.
  await expect(second).toHaveURL(/:\d+\/$/, { timeout: followWithin });
  await expect(tab(second, 'Bookings')).toBeVisible();
});
