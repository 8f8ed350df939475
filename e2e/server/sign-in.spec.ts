import { expect, test } from '@playwright/test';
import { chooseRole, openApp, signInToSetup } from './server-support';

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
