/*
 * Runs the booking flow from the time picker to the confirmation, with cash, with a wallet
 * transfer and with a time that has become too close. Each test starts signed in as a client and
 * moves on through the shared helpers, which end on the review page or on the confirmation.
 * Between pages the app holds a draft: it must survive going back and a refused confirmation, and
 * be gone once the booking is made.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { bookWithCash, button, pickTime } from './booking-support';
import { openApp, signIn, tab, visit } from './support';

test.describe('booking a visit', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
  });

  test('a client books with cash, gets code MRV-48291, and back does not return to payment', async ({
    page,
  }) => {
    await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
    const review = page.getByRole('main');
    // The end is the start plus the 45 minutes of the service: 6:15 and 45 minutes make 7:00.
    await expect(review.getByText('Sun, 20 Dec · 6:15 - 7:00 PM')).toBeVisible();
    await expect(review.getByText('Cash at the salon')).toBeVisible();
    await review.getByLabel('Note for the barber (optional)').fill('Short on the sides');
    // "Short on the sides" has 18 characters, spaces included, out of the 140 allowed.
    await expect(review.getByText('18/140')).toBeVisible();

    // Back from payment finds the note as typed.
    await button(page, 'Continue to payment').tap();
    await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
    await page.goBack();
    await expect(page.getByLabel('Note for the barber (optional)')).toHaveValue(
      'Short on the sides',
    );

    // The helper begins on the review page, which is where going back from payment has left the
    // test.
    await bookWithCash(page);
    const success = page.getByRole('main');
    await expect(success.getByText('Booking MRV-48291')).toBeVisible();
    await expect(success.getByText('Downtown, Nasr St.')).toBeVisible();
    await expect(success.getByText('Short on the sides')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.goBack();
    // The zero count alone could pass while a page is still changing, so the address is checked
    // first.
    await expect(page).not.toHaveURL(/\/book-(payment|review)$/);
    await expect(page.getByRole('heading', { name: 'Payment' })).toHaveCount(0);
  });

  test('the confirmation leads to the bookings tab, and the flow is empty afterwards', async ({
    page,
  }) => {
    await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
    await bookWithCash(page);
    await button(page, 'View my bookings').tap();
    await expect(tab(page, 'Bookings')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: /Classic Haircut/ })).toContainText('Pending');

    // Opening the payment page directly after a booking must ask for a time and not offer the
    // finished choice again, which could book it twice.
    await visit(page, '/book-payment');
    await expect(page.getByText('Pick a time first.')).toBeVisible();
  });

  test('a client pays with Vodafone Cash: copies the wallet and types a spaced transaction number', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back in the test needs the permission; without it readText would be
    // rejected or wait for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
    await button(page, 'Continue to payment').tap();
    await page.getByRole('radio', { name: /Vodafone Cash/ }).tap();
    await expect(page.getByText('Send 180 EGP to this wallet')).toBeVisible();
    await expect(page.getByText('The salon confirms once the transfer arrives.')).toBeVisible();

    // Axe runs while the wallet details are open, and a violation of whatever impact fails the
    // test.
    const results = await new AxeBuilder({ page }).analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);

    await button(page, 'Copy').tap();
    await expect(page.getByText('Number copied.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('01055550101');

    // The field is still empty, so this tap must be refused with a message and leave the page open
    // for the number.
    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('alert')).toHaveText(
      'Enter the transaction number from your Vodafone Cash receipt (digits only).',
    );
    const field = page.getByLabel('Transaction number');
    // The keys are pressed one by one, as a person would copy a receipt. Of the 14 characters
    // typed, the 4 spaces are dropped and 10 digits remain.
    await field.pressSequentially('48 29 17 53 06');
    await expect(field).toHaveValue('4829175306');

    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    await expect(page.getByText('Vodafone Cash · 4829175306')).toBeVisible();
  });

  test('a time that came within 30 minutes is refused at confirmation, and the draft stays', async ({
    page,
  }) => {
    await pickTime(page, { day: 'Sat, 19 Dec', part: 'Morning', time: '10:00 AM' });
    await button(page, 'Continue to payment').tap();
    // The clock moves only after the slot was picked while still free. At 9:40 the 10:00 visit is
    // 20 minutes away, inside the 30-minute limit, so the refusal has to come from the
    // confirmation itself.
    await page.clock.setFixedTime(new Date('2026-12-19T09:40:00+02:00'));
    await button(page, 'Confirm booking').tap();

    await expect(page.getByRole('alert')).toHaveText(
      'That time is no longer available. Pick another.',
    );
    // The button must come back to life after the refusal, and the review page must still show the
    // chosen time.
    await expect(button(page, 'Confirm booking')).toBeEnabled();
    await page.goBack();
    await expect(page.getByRole('main').getByText('Sat, 19 Dec · 10:00 - 10:45 AM')).toBeVisible();

    // An empty list shows that the refused attempt left no booking behind.
    await visit(page, '/bookings');
    await expect(page.getByText('No upcoming bookings. Pick a service on Home.')).toBeVisible();
  });
});
