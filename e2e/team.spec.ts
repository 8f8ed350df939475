/*
 * Walks one owner journey: sign in, open the team list, narrow it to one branch, look at a profile
 * and come back. The `cards` locator is resolved afresh at each assertion, so one variable serves
 * the full list, the filtered list and the list after returning.
 */
import { expect, test } from '@playwright/test';
import { openApp, signIn, tab } from './support';

test.describe('the team', () => {
  test('the owner filters the team by "Maadi" and opens a profile without booking', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await tab(page, 'More').click();
    await page.getByRole('button', { name: 'Team' }).click();
    await expect(page.getByRole('heading', { name: 'Team' })).toBeVisible();

    const cards = page.getByRole('main').getByRole('listitem');
    await expect(cards).toHaveCount(4);
    await expect(cards).toContainText([
      'Darin Tolle',
      'Lucan Merrow',
      'Emrys Vale',
      'Oren Castell',
    ]);
    await expect(cards.first()).toContainText('Master barber · Downtown');
    await expect(cards.first()).toContainText('★ 4.9');

    await page.getByRole('button', { name: 'Maadi', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Maadi', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The count proves the filter: a text array passes when its names appear in order among the
    // cards, which the unfiltered four would satisfy too.
    await expect(cards).toHaveCount(2);
    await expect(cards).toContainText(['Lucan Merrow', 'Emrys Vale']);

    await cards.first().click();
    await expect(page).toHaveURL(/\/owner\/team\/lucan$/);
    await expect(page.getByRole('heading', { name: 'Lucan Merrow' })).toBeVisible();
    // Checked after the heading is visible, since an absent button would also be reported on a
    // page not yet drawn.
    await expect(page.getByRole('button', { name: /^Book with/ })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/owner\/team$/);
    await expect(cards).toContainText(['Lucan Merrow', 'Emrys Vale']);
  });
});
