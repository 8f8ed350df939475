/*
 * Checks that an open page follows the server's changes with no reload. The first journey keeps an
 * owner and a client signed in side by side in separate contexts: the client's booking must turn
 * up on the owner's screen, and the owner's acceptance must then turn up on the client's. The
 * second cuts one client off from `/api/events`, expects the offline line, then lets the stream
 * through and expects the line to go.
 */
import { expect, test } from '@playwright/test';
import { button, OWNER_PHONES, openApp, signIn } from './server-support';

// Within this long of the change, without a reload.
const live = { timeout: 2_000 };

test.describe('changes reach open screens on the salon server', () => {
  test('the owner’s Today tab shows a new request, and the client’s booking shows "Confirmed" once the owner accepts', async ({
    page,
    browser,
  }) => {
    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await openApp(owner);
    await signIn(owner, { phone: OWNER_PHONES.liveChanges, name: 'Karim', role: 'owner' });
    await expect(owner.getByRole('heading', { name: 'Today' })).toBeVisible();

    // The first free time of today with any barber (the salon opens at 10 on a Saturday): the
    // earliest visit still to come, so it is among the three the Today tab lists.
    await openApp(page);
    await signIn(page, { phone: '010 2000 0011', name: 'Yasmin' });
    await page.goto('/book/classic-haircut?staff=any');
    await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
    const times = page
      .getByRole('region', { name: 'Start times' })
      .getByRole('button', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false });
    // The retried check also holds the tap back until the grid is drawn.
    await expect(times.first()).toHaveText('10:00 AM');
    await times.first().tap();
    await button(page, 'Continue').tap();
    await button(page, 'Continue to payment').tap();
    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();

    // A locator is looked up anew at each use, so this one finds the row when it first appears and
    // again for the later tap.
    const request = owner.getByRole('listitem').filter({ visible: true, hasText: 'Yasmin' });
    await expect(request).toContainText('Pending', live);
    // Still on `/owner`: the row arrived on the tab already open, not through a navigation.
    await expect(owner).toHaveURL(/\/owner$/);

    await button(page, 'View my bookings').tap();
    await page.getByRole('button', { name: /Classic Haircut/ }).tap();
    await expect(page).toHaveURL(/\/booking\/[^/]+$/);
    // Seeing "Pending" here first makes the later "Confirmed" a change on this open page rather
    // than what it loaded with.
    await expect(page.getByText('Pending').filter({ visible: true })).toBeVisible();

    await request.tap();
    await button(owner, 'Accept booking').tap();
    await expect(owner.getByRole('region', { name: 'Messages' })).toHaveText('Booking accepted.');
    await expect(page.getByText('Confirmed').filter({ visible: true })).toBeVisible(live);
    await expect(page.getByText('Pending').filter({ visible: true })).toHaveCount(0);
    await ownerContext.close();
  });
});

test.describe('without the change stream', () => {
  test('a quiet line says so over the data shown, and goes once the stream is back', async ({
    page,
  }) => {
    const offline = page.getByRole('status').filter({ hasText: 'Offline — showing the last data' });
    // Set before the app opens, so even the first attempt to connect fails. Only addresses
    // matching the pattern are aborted; sign-in and the service list still reach the server.
    await page.route('**/api/events**', (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await signIn(page, { phone: '010 2000 0012', name: 'Rana' });
    await expect(offline).toBeVisible();
    await expect(page.getByRole('button', { name: /Classic Haircut/ })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // Takes the same pattern as the `route` call, which is how the handler is found. Nothing is
    // tapped afterwards: the page has to reconnect by itself, hence 10 seconds rather than 2.
    await page.unroute('**/api/events**');
    await expect(offline).toHaveCount(0, { timeout: 10_000 });
  });
});
