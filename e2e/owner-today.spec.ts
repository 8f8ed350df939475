/*
 * Drives the owner's today screen as a signed-in owner and compares it with fixed demo figures.
 * The first test reads the screen for all branches, switches the branch menu to Maadi and then
 * back, so the same locators are read against changing data. The second follows the ways out of
 * the screen: a booking row, then the full list. `stat` and `barHeight` turn a visible label into
 * the element or pixel height that the assertions compare.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, signIn, tab } from './support';

/** The height of a day's bar in the chart, by its label such as "Mon 570 EGP". */
async function barHeight(page: Page, label: string): Promise<number> {
  // The labelled image is only the frame; the element inside it with an inline `height` is what
  // gets measured. `boundingBox` gives null when that element is not visible, hence the error that
  // names the bar.
  const box = await page
    .getByRole('img', { name: label })
    .locator('[style*="height"]')
    .boundingBox();
  if (!box) throw new Error(`no bar for ${label}`);
  return box.height;
}

function stat(page: Page, label: string) {
  // Steps up from the label's paragraph to its parent, so the text compared is label and value run
  // together: `Bookings` and `2` read as `Bookings2`.
  return page.getByRole('main').locator('p', { hasText: label }).locator('xpath=..');
}

test.describe("the owner's today screen", () => {
  test('shows the morning figures, the week and what comes next, for all branches and for Maadi', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });

    await expect(page.getByText('Saturday, 19 Dec')).toBeVisible();
    await expect(stat(page, 'Bookings')).toHaveText('Bookings2');
    await expect(stat(page, 'Revenue today')).toHaveText('Revenue today180EGP');
    // The pattern is anchored, so it looks for an element whose whole text is a signed percentage
    // such as +12%, and expects none.
    await expect(page.getByText(/^[+-]\d+%$/)).toHaveCount(0);

    const week = ['Sun 180', 'Mon 570', 'Tue 180', 'Wed 530', 'Thu 150', 'Fri 300', 'Sat 180'];
    for (const day of week)
      await expect(page.getByRole('img', { name: `${day} EGP` })).toBeVisible();
    const best = await barHeight(page, 'Mon 570 EGP');
    // Bars must be in proportion to the money: 180 / 570 is about 0.316, and two digits of
    // precision allow a difference below 0.005 for pixel rounding.
    expect((await barHeight(page, 'Sat 180 EGP')) / best).toBeCloseTo(180 / 570, 2);

    // Looked up afresh at each use, so it also serves after the branch changes.
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('4:00 PM');
    await expect(rows.nth(0)).toContainText('Piet L.');
    await expect(rows.nth(0)).toContainText('Classic Haircut · Darin');
    await expect(rows.nth(0)).toContainText('Confirmed');
    await expect(rows.nth(1)).toContainText('5:30 PM');
    await expect(rows.nth(1)).toContainText('Ivo R.');
    await expect(rows.nth(1)).toContainText('Pending');

    await page.getByRole('button', { name: 'Branch: All branches' }).click();
    await page.getByRole('menuitemradio', { name: 'Maadi' }).click();
    await expect(page.getByRole('button', { name: 'Branch: Maadi' })).toHaveText('Maadi');
    await expect(stat(page, 'Bookings')).toHaveText('Bookings0');
    await expect(stat(page, 'Revenue today')).toHaveText('Revenue today0EGP');
    // One branch's share of the same week: Friday falls from 300 to 120, while Monday keeps its
    // whole 570.
    const maadi = ['Sun 0', 'Mon 570', 'Tue 0', 'Wed 0', 'Thu 150', 'Fri 120', 'Sat 0'];
    for (const day of maadi)
      await expect(page.getByRole('img', { name: `${day} EGP` })).toBeVisible();
    await expect(page.getByText('Nothing else booked for today.')).toBeVisible();
    await expect(rows).toHaveCount(0);

    // The button's name carries the current choice, so it has to be found as Maadi now.
    await page.getByRole('button', { name: 'Branch: Maadi' }).click();
    await page.getByRole('menuitemradio', { name: 'All branches' }).click();
    await expect(page.getByRole('button', { name: 'Branch: All branches' })).toBeVisible();
    await expect(stat(page, 'Bookings')).toHaveText('Bookings2');
    await expect(rows).toHaveCount(2);
  });

  test('an up-next row opens the booking and "See all" leads to the bookings tab', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });

    await page.getByRole('button', { name: /Piet L\./ }).click();
    await expect(page).toHaveURL(/\/owner\/booking\/demo-1$/);
    await expect(page.getByRole('heading', { name: 'Booking request' })).toBeVisible();
    await expect(page.getByText('Confirmed').filter({ visible: true })).toBeVisible();
    // The heading has already shown that the page is up, so a count of zero here is not just a
    // look taken too early.
    await expect(page.getByRole('button', { name: 'Accept booking' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'See all' }).click();
    await expect(page).toHaveURL(/\/owner\/bookings$/);
    await expect(tab(page, 'Bookings')).toHaveAttribute('aria-current', 'page');
  });
});
