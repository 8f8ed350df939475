/*
 * Follows the unread dot on the bell through a booking: absent for a new client, lit once a
 * booking is made, and gone after the list has been opened. The tests sign in through the
 * interface before touching the bell, and the booking test reaches its state by walking the real
 * booking flow with bookAHaircut.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, signIn, tab, visit } from './support';

/** Books the haircut with any barber at the first free time of the first day offered. */
async function bookAHaircut(page: Page) {
  await visit(page, '/book/classic-haircut?staff=any');
  // The pattern accepts only clock labels such as "9:00 AM", so other buttons in the region are
  // passed over. The notification text checked later relies on this first time being 9:00 AM.
  await page
    .getByRole('region', { name: 'Start times' })
    .getByRole('button', { name: /^\d{1,2}:\d{2} [AP]M$/ })
    .first()
    .tap();
  // Names match by substring unless exact is set, so a longer label starting with "Continue" could
  // match too.
  await page.getByRole('button', { name: 'Continue', exact: true }).tap();
  await page.getByRole('button', { name: 'Continue to payment' }).tap();
  await page.getByRole('button', { name: 'Confirm booking' }).tap();
  await page.getByRole('button', { name: 'View my bookings' }).tap();
}

test.describe('notifications', () => {
  test('the bell opens the notifications; a new client is all caught up', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
    const bell = page.getByRole('button', { name: 'Notifications' });
    await expect(bell.getByTestId('unread-dot')).toHaveCount(0);
    await bell.tap();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(page.getByText('You are all caught up.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  });

  test('a new booking lights the dot and fills the card; reading the list puts the dot out', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
    await bookAHaircut(page);
    await tab(page, 'Home').tap();

    const card = page.getByRole('button', { name: /^Next appointment/ });
    await expect(card).toContainText('Classic Haircut with');
    // A locator is looked up again at each use, so this one still works after the trip to the list
    // and back.
    const bell = page.getByRole('button', { name: 'Notifications' });
    await expect(bell.getByTestId('unread-dot')).toHaveCount(1);

    await bell.tap();
    await expect(page.getByText('Booking received')).toBeVisible();
    await expect(page.getByText('Sat, 19 Dec · 9:00 AM')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(bell.getByTestId('unread-dot')).toHaveCount(0);

    await card.tap();
    await expect(page).toHaveURL(/\/booking\/[\w-]+$/);
  });

  test('an owner may open them too', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await visit(page, '/notifications');
    await expect(page.getByText('You are all caught up.')).toBeVisible();
  });
});
