import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { button, pickTime } from './booking-support';
import { openApp, signIn, tab, visit } from './support';

type NextView = { readonly heading: string } | { readonly sheetClosing: true };

/**
 * In the page: `done` resolves as soon as `next` is on screen (the heading of the next page is
 * shown, or the open sheet is on its way out), without waiting for a frame or a poll; `presses`
 * notes when each tap went down, `appearedAt` when `next` appeared.
 */
function watchFor(next: NextView): {
  done: Promise<void>;
  presses: number[];
  appearedAt: number;
} {
  const presses: number[] = [];
  const watched = { presses, appearedAt: 0 };
  document.addEventListener('pointerdown', () => presses.push(performance.now()), true);
  const shown = () =>
    'heading' in next
      ? [...document.querySelectorAll('h1')].some(
          (element) => element.textContent === next.heading && element.checkVisibility(),
        )
      : document.querySelector('[role="dialog"][data-ending-style]') !== null ||
        document.querySelector('[role="dialog"]') === null;
  const done = new Promise<void>((resolve) => {
    const watch = new MutationObserver(() => {
      if (!shown()) return;
      watched.appearedAt = performance.now();
      watch.disconnect();
      resolve();
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return Object.assign(watched, { done });
}

/** How long the app's pages ignore taps after they appear or after a tap on a sheet over them. */
const GUARD = 400;

async function touch(session: CDPSession, x: number, y: number): Promise<void> {
  await Promise.all([
    session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/**
 * A quick double tap with a thumb that does not move: the first tap on `target`, the second at the
 * same spot the moment `next` appears, as when the next view appears within the double tap. On a
 * machine too busy to land the second tap within `GUARD` of the new view (or of the first tap, for
 * a sheet), no thumb would have tapped so slowly by accident: there is nothing to judge.
 */
async function doubleTap(page: Page, target: Locator, next: NextView): Promise<void> {
  // The first tap is a deliberate one: it waits until the page takes taps.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  const watching = await page.evaluateHandle(watchFor, next);
  await touch(session, x, y);
  await watching.evaluate(({ done }) => done);
  await touch(session, x, y);
  await session.detach();
  const late = await watching.evaluate(
    ({ presses, appearedAt }, sheet) =>
      (presses[1] ?? 0) - (sheet ? (presses[0] ?? 0) : appearedAt),
    'sheetClosing' in next,
  );
  test.skip(late >= GUARD, `the second tap came ${Math.round(late)} ms late`);
}

/** Long enough for a second tap that went through to have shown its page. */
const settle = (page: Page) => page.waitForTimeout(600);

test.describe('a quick double tap takes one step', () => {
  test.describe('in the booking flow', () => {
    test.beforeEach(async ({ page }) => {
      await openApp(page);
      await signIn(page, { role: 'client' });
    });

    test('"Choose barber" opens the barber picker, not the pick-time page', async ({ page }) => {
      await visit(page, '/service/classic-haircut');
      await doubleTap(page, button(page, 'Choose barber'), { heading: 'Choose your barber' });
      await settle(page);
      await expect(page).toHaveURL(/\/service\/classic-haircut\/barbers$/);
      await expect(button(page, /^Continue with /)).toBeVisible();
    });

    test('Continue on pick time opens the review, not the payment page', async ({ page }) => {
      await visit(page, '/book/classic-haircut?staff=darin');
      await button(page, 'Sun, 20 Dec').tap();
      await button(page, /^Evening \(\d+\)$/).tap();
      await button(page, '6:15 PM').tap();
      await doubleTap(page, button(page, 'Continue'), { heading: 'Review booking' });
      await settle(page);
      await expect(page).toHaveURL(/\/book-review$/);
    });

    test('"Continue to payment" shows the payment page and books nothing', async ({ page }) => {
      await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
      await doubleTap(page, button(page, 'Continue to payment'), { heading: 'Payment' });
      await settle(page);
      await expect(page).toHaveURL(/\/book-payment$/);
      await expect(button(page, 'Confirm booking')).toBeEnabled();
      await visit(page, '/bookings');
      await expect(page.getByText(/^No upcoming bookings/)).toBeVisible();
    });

    test('"View my bookings" shows the bookings tab, not Saved', async ({ page }) => {
      await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
      await button(page, 'Continue to payment').tap();
      await button(page, 'Confirm booking').tap();
      await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
      await doubleTap(page, button(page, 'View my bookings'), { heading: 'My bookings' });
      await settle(page);
      await expect(tab(page, 'Bookings')).toHaveAttribute('aria-current', 'page');
      await expect(page).toHaveURL(/\/bookings$/);
    });
  });

  test('"Save" in the service sheet keeps the owner on Services', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await tab(page, 'Services').tap();
    await page.getByRole('button', { name: 'Edit Classic Haircut' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Edit service' });
    await expect(sheet).toBeVisible();
    await doubleTap(page, sheet.getByRole('button', { name: 'Save' }), { sheetClosing: true });
    await settle(page);
    await expect(tab(page, 'Services')).toHaveAttribute('aria-current', 'page');
    await expect(page).toHaveURL(/\/owner\/services$/);
  });
});
