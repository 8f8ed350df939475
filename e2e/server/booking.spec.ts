/*
 * Follows bookings between two phones that share one server. Each phone is a browser context with
 * its own session, so what one side does reaches the other only through the server. One journey
 * goes from a client's request to the owner's acceptance and a reload; the other sends two clients
 * after the same slot and checks that only the first to confirm gets it.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  button,
  dayAhead,
  OWNER_PHONES,
  openApp,
  pickAfternoonTime,
  signIn,
  tab,
} from './server-support';

// Every journey books a day and time of its own, so that journeys running side by side on one
// server never want the same barber's slot.

async function confirm(page: Page) {
  await button(page, 'Confirm booking').tap();
}

test.describe('booking on the salon server', () => {
  test('a client books on one phone, the owner accepts it on another, and a reload shows it confirmed', async ({
    page,
    browser,
  }) => {
    await openApp(page);
    await signIn(page, { phone: '010 2000 0001', name: 'Nadia' });
    await pickAfternoonTime(page, dayAhead(2), '3:00 PM');
    await confirm(page);
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    await expect(page.getByRole('main').getByText(/^Booking MRV-\d+$/)).toBeVisible();
    await button(page, 'View my bookings').tap();
    const card = page.getByRole('button', { name: /Classic Haircut/ });
    await expect(card).toContainText('Pending');
    await card.tap();
    await expect(page).toHaveURL(/\/booking\/[^/]+$/);
    // Kept so that, after the reload, the test can tell it is still on the same booking.
    const detailUrl = page.url();

    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await openApp(owner);
    await signIn(owner, { phone: OWNER_PHONES.booking, name: 'Karim', role: 'owner' });
    await tab(owner, 'Bookings').tap();
    // The list opens on the pending requests. Their number is left open because other journeys add
    // to it.
    await expect(
      owner.getByRole('button', { name: /^Pending \d+$/ }).filter({ visible: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    const request = owner.getByRole('listitem').filter({ visible: true, hasText: 'Nadia' });
    await expect(request).toContainText('Classic Haircut');
    await request.getByRole('button', { name: 'Accept' }).tap();
    await expect(owner.getByRole('region', { name: 'Messages' })).toHaveText('Booking accepted.');
    // Accepting takes the row out of the Pending list, so the same locator now finds nothing.
    await expect(request).toHaveCount(0);
    await ownerContext.close();

    // The reload makes the client's page ask the server again, where the acceptance was stored.
    await page.reload();
    await expect(page).toHaveURL(detailUrl);
    await expect(page.getByText('Confirmed').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Pending').filter({ visible: true })).toHaveCount(0);
  });

  test('a time another client took meanwhile is refused at confirmation, and no second booking is made', async ({
    page,
    browser,
  }) => {
    const day = dayAhead(3);
    await openApp(page);
    await signIn(page, { phone: '010 2000 0003', name: 'Omar' });
    // The first client picks the slot while it is still free and stops short of confirming. The
    // second then books it, so the clash can only come out at the confirmation.
    await pickAfternoonTime(page, day, '3:00 PM');

    const otherContext = await browser.newContext();
    const other = await otherContext.newPage();
    await openApp(other);
    await signIn(other, { phone: '010 2000 0004', name: 'Hana' });
    await pickAfternoonTime(other, day, '3:00 PM');
    await confirm(other);
    await expect(other.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    await otherContext.close();

    await confirm(page);
    await expect(page.getByRole('alert')).toHaveText(
      'That time is no longer available. Pick another.',
    );
    await expect(button(page, 'Confirm booking')).toBeEnabled();
    // A fresh load shows what the server holds: a second booking would appear here in place of the
    // empty message.
    await page.goto('/bookings');
    await expect(page.getByText('No upcoming bookings. Pick a service on Home.')).toBeVisible();
  });
});
