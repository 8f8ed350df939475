/*
 * Covers what a client can do with a booking once it is made: keep it, cancel it, or find that it
 * is too late to cancel. The tests make their booking through the shared helpers and open it from
 * the bookings tab, so the list, the detail page and the dialog are seen to agree on its status.
 * The last test needs no booking and checks that the tab remembers which list was open.
 */
import { expect, test } from '@playwright/test';
import { bookWithCash, button, pickTime } from './booking-support';
import { openApp, signIn, tab } from './support';

test.describe('managing bookings', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
  });

  test('a client keeps a booking at first, then cancels it for real', async ({ page }) => {
    await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
    await bookWithCash(page);
    await button(page, 'View my bookings').tap();
    await page.getByRole('button', { name: /Classic Haircut/ }).tap();
    await expect(page.getByRole('heading', { name: 'Booking MRV-48291' })).toBeVisible();
    const detail = page.getByRole('main');
    await expect(detail.getByText('Pending')).toBeVisible();

    await button(page, 'Cancel booking').tap();
    // A locator is looked up anew at each use, so this one also serves for the dialog when it
    // opens a second time below.
    const dialog = page.getByRole('alertdialog', { name: 'Cancel this booking?' });
    await expect(dialog.getByText('Your time will be offered to someone else.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Keep it' }).tap();
    await expect(dialog).toBeHidden();
    // Declining must change nothing: the status stays and no message about a cancellation appears.
    await expect(detail.getByText('Pending')).toBeVisible();
    await expect(page.getByText('Booking cancelled.')).toHaveCount(0);

    await button(page, 'Cancel booking').tap();
    await dialog.getByRole('button', { name: 'Cancel booking' }).tap();
    await expect(page.getByText('Booking cancelled.')).toBeVisible();
    // The match is exact because a loose one ignores case and would also accept "Booking
    // cancelled.".
    await expect(detail.getByText('Cancelled', { exact: true })).toBeVisible();
    await expect(button(page, 'Cancel booking')).toHaveCount(0);

    // The booking has to leave the upcoming list and appear in the cancelled one, not vanish or
    // show in both.
    await page.goBack();
    await expect(page.getByText('No upcoming bookings. Pick a service on Home.')).toBeVisible();
    await button(page, 'Cancelled').tap();
    await expect(page.getByRole('button', { name: /Classic Haircut/ })).toContainText('Cancelled');
  });

  test('a booking less than three hours ahead shows the free-cancellation text instead of the button', async ({
    page,
  }) => {
    // This slot lies between two limits: far enough ahead to be booked, beyond the 30 minutes a
    // booking needs, yet under the three hours up to which cancelling is free.
    await pickTime(page, { day: 'Sat, 19 Dec', part: 'Morning', time: '10:00 AM' });
    await bookWithCash(page);
    await button(page, 'View my bookings').tap();
    await page.getByRole('button', { name: /Classic Haircut/ }).tap();
    await expect(
      page.getByText(
        'Free cancellation ended 3 hours before the visit. Please contact the salon to change it.',
      ),
    ).toBeVisible();
    await expect(button(page, 'Cancel booking')).toHaveCount(0);
  });

  test('the bookings tab reopens on the list chosen last', async ({ page }) => {
    await tab(page, 'Bookings').tap();
    await button(page, 'Past').tap();
    await expect(page.getByText('Finished visits will show up here.')).toBeVisible();
    // Passing through two other tabs takes the list off the screen, so the choice must be held
    // outside the list itself.
    await tab(page, 'Home').tap();
    await tab(page, 'Profile').tap();
    await tab(page, 'Bookings').tap();
    // Both buttons are checked, so a return to the default list or two pressed buttons at once
    // would fail.
    await expect(button(page, 'Past')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'Upcoming')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('Finished visits will show up here.')).toBeVisible();
  });
});
