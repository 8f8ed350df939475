/*
 * Follows the browser's history after a booking and after a jump between tabs. Going back has to
 * land on the home of the signed-in role, and the payment and review pages must not be reachable
 * again in either direction. The client's tests build that history through the shared booking
 * helpers; the owner's test needs only a link to another tab.
 */
import { expect, test } from '@playwright/test';
import { bookWithCash, button, pickTime } from './booking-support';
import { openApp, signIn, tab } from './support';

test.describe('back never leaves the app by surprise', () => {
  test('back from the booking confirmation shows Home, signed in, with the booking kept', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
    await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
    await bookWithCash(page);

    // Forward has nothing of the flow the confirmation replaced.
    await page.goForward();
    // With no later entry in the history, going forward changes nothing, so the confirmation must
    // still be on screen.
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    await expect(page).toHaveURL(/\/booking\/[^/]+\/success$/);

    await page.goBack();
    // The pattern wants the port followed by a single slash at the end, which is the root path and
    // no other page.
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('Classic Haircut with Darin')).toBeVisible();

    // Only back from the home leaves.
    await page.goBack();
    // A new browser page starts at about:blank, so arriving there shows that the app left no
    // further entry of its own behind the home.
    await expect(page).toHaveURL('about:blank');
  });

  test('back from the bookings tab reached from the confirmation shows Home', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
    await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
    await bookWithCash(page);
    await button(page, 'View my bookings').tap();
    await expect(tab(page, 'Bookings')).toHaveAttribute('aria-current', 'page');

    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page).toHaveURL(/:\d+\/$/);
    await page.goForward();
    // Whatever going forward shows, it must not be a step of the finished booking; the bookings
    // tab is a fine place to land.
    await expect(page).not.toHaveURL(/\/book-(payment|review)$|\/success$/);
  });

  test('back from the owner\'s bookings tab reached by "See all" shows Today', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await page.getByRole('button', { name: 'See all' }).tap();
    await expect(tab(page, 'Bookings')).toHaveAttribute('aria-current', 'page');

    await page.goBack();
    await expect(tab(page, 'Today')).toHaveAttribute('aria-current', 'page');
    // The owner's home has its own address, so a client's home at the root would fail here even if
    // a tab looked right.
    await expect(page).toHaveURL(/\/owner$/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
