/*
 * Exercises the owner's answers to booking requests and checks that a decision shows up in the
 * message, the list and the pill counts together. openOwnerBookings brings a test to the Pending
 * list with three requests, and the later counts are worked out from that start. The card, pill
 * and messages helpers return lazy locators, so the same call can be repeated after a change to
 * read the new state. The last test switches between client and owner in one page to follow a
 * single booking across both roles.
 */
import { expect, type Page, test } from '@playwright/test';
import { bookWithCash, pickTime } from './booking-support';
import { openApp, SATURDAY_9AM, signIn, tab } from './support';

/** The shown list's card of the client `name`. */
function card(page: Page, name: string) {
  // The visibility filter keeps matching items in hidden lists out of the result; otherwise a
  // count of zero could fail although the shown list no longer has the card.
  return page.getByRole('listitem').filter({ visible: true, hasText: name });
}

function pill(page: Page, label: string) {
  // The label carries the count where there is one, so finding "Pending 2" is itself the check of
  // the number. Exact matching stops "Pending 1" from also matching a label such as "Pending 10".
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

function messages(page: Page) {
  return page.getByRole('region', { name: 'Messages' });
}

async function openOwnerBookings(page: Page, now: Date = SATURDAY_9AM) {
  await openApp(page, '/', now);
  await signIn(page, { role: 'owner' });
  await tab(page, 'Bookings').click();
  // Waiting for the pressed pill proves that the list has loaded and that Pending is the filter in
  // force before a test acts on a card.
  await expect(pill(page, 'Pending 3')).toHaveAttribute('aria-pressed', 'true');
}

test.describe("the owner's booking requests", () => {
  test('declining asks first: "Keep it" changes nothing, "Decline" cancels the request', async ({
    page,
  }) => {
    await openOwnerBookings(page);

    await card(page, 'Ivo R.').getByRole('button', { name: 'Decline' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Decline this request?' });
    await expect(dialog).toContainText('Ivo R. will see the booking as cancelled.');
    await dialog.getByRole('button', { name: 'Keep it' }).click();
    await expect(dialog).toBeHidden();
    await expect(card(page, 'Ivo R.')).toBeVisible();
    await expect(pill(page, 'Pending 3')).toBeVisible();
    // An empty message region shows that backing out announced nothing, besides leaving the card
    // and the count as they were.
    await expect(messages(page)).toHaveText('');

    await card(page, 'Ivo R.').getByRole('button', { name: 'Decline' }).click();
    await dialog.getByRole('button', { name: 'Decline' }).click();
    await expect(messages(page)).toHaveText('Request declined.');
    await expect(card(page, 'Ivo R.')).toHaveCount(0);
    await expect(pill(page, 'Pending 2')).toBeVisible();

    await pill(page, 'Cancelled').click();
    await expect(card(page, 'Ivo R.')).toBeVisible();
    await expect(card(page, 'Ivo R.').getByRole('button', { name: 'Accept' })).toHaveCount(0);
  });

  test('accepting with the tick or from the request screen confirms the booking', async ({
    page,
  }) => {
    await openOwnerBookings(page);

    await card(page, 'Bram K.').getByRole('button', { name: 'Accept' }).click();
    await expect(messages(page)).toHaveText('Booking accepted.');
    await expect(card(page, 'Bram K.')).toHaveCount(0);
    await expect(pill(page, 'Pending 2')).toBeVisible();

    // The anchored pattern picks the button whose name starts with the client's name, which opens
    // the request screen, rather than the card's Accept or Decline.
    await card(page, 'Ludo P.')
      .getByRole('button', { name: /^Ludo P\./ })
      .click();
    await expect(page).toHaveURL(/\/owner\/booking\/demo-4$/);
    await expect(page.getByText('Cash at the salon · 350 EGP')).toBeVisible();
    await page.getByRole('button', { name: 'Accept booking' }).click();
    await expect(messages(page)).toHaveText('Booking accepted.');
    await expect(page.getByText('Confirmed').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Accept booking' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    // Two of the three requests have been accepted, one from the list and one from the request
    // screen, so 3 - 2 = 1 is left.
    await expect(pill(page, 'Pending 1')).toBeVisible();
    await pill(page, 'Confirmed').click();
    const confirmed = page.getByRole('listitem').filter({ visible: true });
    // Piet L. was confirmed from the start; the two requests accepted above bring the list to
    // three.
    await expect(confirmed).toHaveCount(3);
    await expect(confirmed.nth(0)).toContainText('Piet L.');
    await expect(confirmed.nth(1)).toContainText('Bram K.');
    await expect(confirmed.nth(2)).toContainText('Ludo P.');
  });

  test('a request whose visit has ended cannot be accepted any more', async ({ page }) => {
    // At 7:00 PM the visit of Ivo R., 5:30 to 6:15 PM that day, is over. The refusal leaves the
    // request pending, so the count stays at 3.
    await openOwnerBookings(page, new Date('2026-12-19T19:00:00+02:00'));

    await card(page, 'Ivo R.').getByRole('button', { name: 'Accept' }).click();
    await expect(messages(page)).toHaveText('This time has already passed.');
    await expect(card(page, 'Ivo R.')).toBeVisible();
    await expect(pill(page, 'Pending 3')).toBeVisible();
  });

  test("a client's request declined by the owner shows as cancelled to the client", async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
    await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
    await bookWithCash(page);
    await page.getByRole('button', { name: 'View my bookings' }).click();
    await tab(page, 'Profile').click();
    // Signing out and in again happens in the same page without another openApp, so the owner
    // meets the booking the client has just made.
    await page.getByRole('button', { name: 'Sign out' }).click();

    await signIn(page, { role: 'owner', phone: '011 2222 3333' });
    await tab(page, 'Bookings').click();
    // The three requests present from the start plus the client's new one make 4; declining it
    // brings the count back to 3.
    await expect(pill(page, 'Pending 4')).toBeVisible();
    await card(page, 'Salma').getByRole('button', { name: 'Decline' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Decline' }).click();
    await expect(messages(page)).toHaveText('Request declined.');
    await expect(pill(page, 'Pending 3')).toBeVisible();
    await tab(page, 'More').click();
    await page.getByRole('button', { name: 'Sign out' }).click();

    await signIn(page, { role: 'client' });
    await tab(page, 'Bookings').click();
    await pill(page, 'Cancelled').click();
    await expect(page.getByRole('button', { name: /Classic Haircut/ })).toContainText('Cancelled');
  });
});
