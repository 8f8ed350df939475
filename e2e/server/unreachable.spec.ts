/*
 * Cuts the browser off from the API by aborting its requests, and checks that My bookings says so
 * and recovers through "Try again". Both clients sign in first, while requests still get through,
 * and the block is lifted before the retry. The first test blocks the whole API, the second just
 * the bookings calls.
 */
import { expect, test } from '@playwright/test';
import { button, openApp, signIn } from './server-support';

const unreachable = "Can't reach Mirova. Check your connection and try again.";
const noBookings = 'No upcoming bookings. Pick a service on Home.';

test.describe('without a connection to the server', () => {
  test('opening My bookings says so, and "Try again" opens it, still signed in, once the server answers', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { phone: '010 2000 0005', name: 'Laila' });

    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/bookings');
    await expect(page.getByText(unreachable)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await page.unroute('**/api/**');
    await button(page, 'Try again').tap();
    await expect(page.getByRole('heading', { name: 'My bookings' })).toBeVisible();
    // The list, rather than the login screen, shows that the sign-in outlived the failure.
    await expect(page.getByText(noBookings)).toBeVisible();
  });

  test('a bookings list that gets no answer says so, and "Try again" loads it', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { phone: '010 2000 0006', name: 'Mona' });

    await page.route('**/api/bookings/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/bookings');
    // The rest of the API still answers here, so the screen opens with its heading and the error
    // concerns the list alone.
    await expect(page.getByRole('heading', { name: 'My bookings' })).toBeVisible();
    await expect(page.getByText(unreachable)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await page.unroute('**/api/bookings/**');
    await button(page, 'Try again').tap();
    await expect(page.getByText(noBookings)).toBeVisible();
    await expect(button(page, 'Try again')).toHaveCount(0);
  });
});
