import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { button, pickTime } from './booking-support';
import { DEMO_CODE, openApp, signIn, tab, visit } from './support';

/**
 * Every screen of both roles, with its dialogs, menu and sheet open, checked with axe: nothing of
 * serious or critical impact. With SCREENSHOT_DIR set, each stop is also photographed.
 */
async function check(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(250);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' | ')}`,
    );
  expect(grave, `accessibility of ${name}`).toEqual([]);
  // Every control offers a touch target of at least 24 by 24 (44 where the layout allows).
  const small = await page
    .locator(
      ':is(button, a, input, textarea, [role="radio"], [role="switch"], [role="menuitem"]):visible:not([aria-hidden="true"])',
    )
    .evaluateAll((controls) =>
      controls
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 24 || box.height < 24)
        .map(({ control }) => control.outerHTML.slice(0, 120)),
    );
  expect(small, `touch targets of ${name}`).toEqual([]);
  const dir = process.env.SCREENSHOT_DIR;
  if (dir) {
    const width = page.viewportSize()?.width ?? 0;
    await page.screenshot({ path: `${dir}/${width}-${name}.png` });
  }
}

for (const width of [390, 1024]) {
  test.describe(`every screen at ${width} wide can be used with assistive technology`, () => {
    test.use({ viewport: { width, height: 844 } });
    // A tour of every screen with an axe run at each stop: far longer than one journey.
    test.describe.configure({ timeout: 90_000 });

    test('the client screens', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openApp(page);
      await check(page, 'login');
      await page.getByPlaceholder('10 1234 5678').fill('010 1234 5678');
      await button(page, 'Continue').tap();
      await check(page, 'otp');
      await page.getByPlaceholder('------').fill(DEMO_CODE);
      await expect(page).toHaveURL(/\/setup$/);
      await check(page, 'setup');
      await page.getByPlaceholder('Your name').fill('Salma');
      await button(page, 'Continue').tap();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
      await check(page, 'home');

      await visit(page, '/service/classic-haircut');
      await check(page, 'service');
      await button(page, 'Choose barber').tap();
      await check(page, 'barbers');
      await button(page, 'View profile ›').first().tap();
      await check(page, 'barber-profile');

      await visit(page, '/book/classic-haircut?staff=any');
      await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
      await check(page, 'pick-time');
      await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
      await check(page, 'review');
      await button(page, 'Continue to payment').tap();
      await page.getByRole('radio', { name: /Vodafone Cash/ }).tap();
      await check(page, 'payment');
      await button(page, 'Copy').tap();
      await expect(page.getByText('Number copied.')).toBeVisible();
      await check(page, 'message-bar');
      await page.getByLabel('Transaction number').fill('12345678');
      await button(page, 'Confirm booking').tap();
      await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
      await check(page, 'success');

      await button(page, 'View my bookings').tap();
      await check(page, 'bookings');
      await page.getByRole('button', { name: /Classic Haircut/ }).tap();
      await check(page, 'booking');
      await button(page, 'Cancel booking').tap();
      await check(page, 'cancel-dialog');
      await button(page, 'Keep it').tap();

      await visit(page, '/notifications');
      await check(page, 'notifications');
      await visit(page, '/saved');
      await check(page, 'saved');
      await tab(page, 'Profile').tap();
      await check(page, 'profile');
      await visit(page, '/no/such/page');
      await check(page, 'not-found');
    });

    test('the owner screens', async ({ page }) => {
      await openApp(page);
      await signIn(page, { role: 'owner' });
      await check(page, 'today');
      await page.getByRole('button', { name: 'Branch: All branches' }).click();
      await check(page, 'branch-menu');
      await page.keyboard.press('Escape');

      await tab(page, 'Bookings').tap();
      await check(page, 'owner-bookings');
      await page
        .getByRole('button', { name: /^Ludo P\./ })
        .first()
        .tap();
      await check(page, 'request');
      await button(page, 'Decline').tap();
      await check(page, 'decline-dialog');
      await button(page, 'Keep it').tap();
      await page.getByRole('button', { name: 'Back' }).tap();

      await tab(page, 'Schedule').tap();
      await check(page, 'schedule');
      await tab(page, 'Services').tap();
      await check(page, 'services');
      await button(page, 'Add service').tap();
      await expect(page.getByRole('dialog', { name: 'New service' })).toBeVisible();
      await check(page, 'service-sheet');
      await page.keyboard.press('Escape');

      await tab(page, 'More').tap();
      await check(page, 'more');
      await button(page, 'Team').tap();
      await check(page, 'team');
      await page.getByRole('main').getByRole('button', { name: /Darin/ }).first().tap();
      await check(page, 'team-member');
    });
  });
}
