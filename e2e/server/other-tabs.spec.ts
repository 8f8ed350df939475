import { expect, test } from '@playwright/test';
import { openApp, signIn, tab } from './server-support';

test('a second tab of the same browser follows a sign-out and a sign-in within a second', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await signIn(first, { phone: '010 2000 0021', name: 'Dalia' });
  const second = await context.newPage();
  await openApp(second);
  await expect(tab(second, 'Bookings')).toBeVisible();

  await tab(first, 'Profile').tap();
  await first.getByRole('button', { name: 'Sign out' }).tap();
  await expect(first).toHaveURL(/\/login$/);
  await expect(second).toHaveURL(/\/login$/, { timeout: 1000 });
  await expect(tab(second, 'Bookings')).toHaveCount(0);

  await signIn(first, { phone: '010 2000 0021', name: 'Dalia' });
  await expect(second).toHaveURL(/:\d+\/$/, { timeout: 1000 });
  await expect(tab(second, 'Bookings')).toBeVisible();
});
