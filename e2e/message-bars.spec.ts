/*
 * Checks where the short messages appear and when they go. A message may not cover the button or
 * the text the person needs next, and it may not follow them to a page it does not belong to.
 * Because a message also leaves by itself after a few seconds, the tests usually rest the mouse on
 * it before changing the page. If it is gone afterwards, the change of page removed it and not the
 * clock.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { button, openVodafonePayment } from './booking-support';
import { DEMO_CODE, openApp, setTextScale, signIn, tab, visit } from './support';

function message(page: Page, text: string) {
  // Searches inside the messages region only, so the same words elsewhere on the page are not
  // taken for a message.
  return page.getByRole('region', { name: 'Messages' }).getByText(text);
}

/**
 * Rests the mouse on the message, which holds it up past its 4 seconds for as long as it stays
 * there: whether it outlives its page no longer depends on how fast the machine runs.
 */
async function holdUp(page: Page, shown: Locator): Promise<void> {
  // Fails the test if there is nothing to hold, because a later check that the message has gone
  // would then pass without meaning.
  if (!(await holdUpIfShown(page, shown))) throw new Error('not on screen');
}

/** Holds the message up when it is still shown; false when it has gone meanwhile. */
async function holdUpIfShown(page: Page, shown: Locator): Promise<boolean> {
  // Reading the box waits for the element and throws when it does not come. The catch turns that
  // into null, so a message that has already gone is an answer here, not an error.
  const box = await shown.boundingBox({ timeout: 1000 }).catch(() => null);
  if (!box) return false;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/** The bottom edge of what `upper` shows lies above the top edge of `lower`. */
async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  // Takes a single reading without waiting. An upper box at 500 with height 48 ends at 548 and
  // passes against a lower one starting at 560; edges that just touch pass too.
  const a = await upper.boundingBox();
  const b = await lower.boundingBox();
  if (!a || !b) throw new Error('not on screen');
  expect(a.y + a.height).toBeLessThanOrEqual(b.y);
}

test.describe('a message bar', () => {
  test('on the payment page sits above the error line and the button, and goes with the page', async ({
    page,
    context,
  }) => {
    // Copying needs clipboard access, which is granted up front so that no permission question
    // gets in the way of the message.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openVodafonePayment(page);
    await button(page, 'Copy').tap();
    const copied = message(page, 'Number copied.');
    await expect(copied).toBeVisible();

    // The button takes the tap while the message is up, and the error line shows under it.
    await button(page, 'Confirm booking').tap({ timeout: 1500 });
    const error = page.getByRole('alert');
    await expect(error).toHaveText(/^Enter the transaction number/);
    await expect(copied).toBeVisible();
    await expectAbove(copied, error);
    await expectAbove(copied, button(page, 'Confirm booking'));

    // Holding comes right before going back, so the message is sure to be up when the page
    // changes.
    await holdUp(page, copied);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Review booking' })).toBeVisible();
    await expect(copied).toHaveCount(0);
  });

  test('on the payment page in large text keeps clear of the summary; a typed number clears the error', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await setTextScale(page, 1.25);
    await openApp(page);
    const transaction = await openVodafonePayment(page);
    // The error is raised and cleared before anything is copied, so the message is measured on a
    // page without an error line.
    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('alert')).toHaveText(/^Enter the transaction number/);
    await transaction.fill('4829175306');
    await expect(page.getByRole('alert')).toHaveCount(0);

    await button(page, 'Copy').tap();
    const copied = message(page, 'Number copied.');
    await expect(copied).toBeVisible();
    await holdUp(page, copied);
    const summary = page.locator('[data-clear-of-messages]');
    await expect(summary).toContainText('Total');
    // The page may still be moving to make room for the message, so the comparison is repeated
    // until it holds, for at most two seconds.
    await expect(async () => expectAbove(summary, copied)).toPass({ timeout: 2000 });
    await expectAbove(copied, button(page, 'Confirm booking'));
  });

  test('never covers "View my bookings" on the confirmation', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openVodafonePayment(page);
    await button(page, 'Copy').tap();
    await expect(message(page, 'Number copied.')).toBeVisible();
    await page.getByLabel('Transaction number').fill('4829175306');
    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    const copied = message(page, 'Number copied.');
    // The message may have gone with the payment page already, which is fine. If it is still
    // there, the mouse keeps it up, so a leftover message is not excused by its own timer.
    await holdUpIfShown(page, copied);
    await expect(copied).toHaveCount(0);
    // A tap waits until nothing covers the button. The limit of 1.5 seconds is shorter than a
    // message's 4, so waiting for a covering message to expire does not help.
    await button(page, 'View my bookings').tap({ timeout: 1500 });
    await expect(tab(page, 'Bookings')).toHaveAttribute('aria-current', 'page');
  });

  test('"New code sent." stays on the code page', async ({ page }) => {
    await openApp(page);
    await page.getByPlaceholder('10 1234 5678').fill('010 1234 5678');
    await button(page, 'Continue').tap();
    await button(page, 'Send a new code').tap();
    await expect(message(page, 'New code sent.')).toBeVisible();
    // The message is held first, so that it is the move to the setup screen that has to remove it.
    await holdUp(page, message(page, 'New code sent.'));
    await page.getByPlaceholder('------').fill(DEMO_CODE);
    await expect(page).toHaveURL(/\/setup$/);
    await expect(message(page, 'New code sent.')).toHaveCount(0);
  });

  test("about one client's request does not show on another's", async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await visit(page, '/owner/booking/demo-4');
    await expect(page.getByText('Ludo P.')).toBeVisible();
    await button(page, 'Accept booking').tap();
    await expect(message(page, 'Booking accepted.')).toBeVisible();
    await holdUp(page, message(page, 'Booking accepted.'));
    // The button disappearing shows that the request has been accepted, so going back does not
    // interrupt it.
    await expect(button(page, 'Accept booking')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
    await expect(message(page, 'Booking accepted.')).toHaveCount(0);
    await visit(page, '/owner/booking/demo-3');
    await expect(page.getByText('Bram K.')).toBeVisible();
    // The other request still offers its own button, so accepting the first one neither changed it
    // nor left its message behind.
    await expect(button(page, 'Accept booking')).toBeVisible();
    await expect(message(page, 'Booking accepted.')).toHaveCount(0);
  });
});
