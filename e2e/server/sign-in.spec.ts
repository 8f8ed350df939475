/*
 * Two journeys through the phone sign-in screens on the salon server: an owner account refused,
 * and a code asked for again too soon. Both open the app with the browser's time fixed where the
 * server's clock starts; the second then moves that time by hand to end the wait.
 */
import { expect, test } from '@playwright/test';
import { chooseRole, openApp, SERVER_START, signInToSetup } from './server-support';

test('choosing "Owner" with a client\'s number is refused by the server, and setup stays open', async ({
  page,
}) => {
  await openApp(page);
  await signInToSetup(page, '010 2000 0002');
  await chooseRole(page, 'Youssef', 'owner');

  await expect(page.getByRole('alert')).toHaveText(
    "Only the salon owner's number can have an owner account.",
  );
  await expect(page).toHaveURL(/\/setup$/);
  await expect(page.getByPlaceholder('Your name')).toHaveValue('Youssef');
});

test('a new code asked for too soon counts down on the button and leaves the code field as it was', async ({
  page,
}) => {
  await openApp(page);
  await page.getByPlaceholder('10 1234 5678').fill('010 2000 0042');
  await page.getByRole('button', { name: 'Continue' }).tap();
  const code = page.getByPlaceholder('------');
  // Two of the six digits keep the screen here: a full code moves on without a button.
  await code.fill('12');
  await page.getByRole('button', { name: 'Send a new code' }).tap();

  const waiting = page.getByRole('button', { name: /^Send a new code in 0:[0-3][0-9]$/ });
  await expect(waiting).toBeDisabled();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(code).not.toHaveAttribute('aria-invalid');
  await expect(code).toHaveValue('12');

  // The browser's clock is fixed: moved past the wait, the button can be pressed again.
  await page.clock.setFixedTime(SERVER_START.getTime() + 31_000);
  // 31 seconds is just past the 30 that an unused code blocks a new one.
  await expect(page.getByRole('button', { name: 'Send a new code' })).toBeEnabled();
});
