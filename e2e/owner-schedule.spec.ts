/*
 * Checks the owner's list of visits for one staff member on one day. openSchedule sets the clock,
 * signs in and waits for the heading; the pills then choose member and day independently, and
 * visits reads the resulting rows in order. The tests also leave the page, for a booking or
 * another tab, and come back to see that the choice is kept and that decisions made elsewhere are
 * reflected.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, SATURDAY_9AM, signIn, tab } from './support';

async function openSchedule(page: Page, now: Date = SATURDAY_9AM): Promise<void> {
  await openApp(page, '/', now);
  await signIn(page, { role: 'owner' });
  await tab(page, 'Schedule').click();
  await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
}

function visits(page: Page) {
  // Limiting the search to the main area keeps list items outside it from disturbing the counts
  // and positions.
  return page.getByRole('main').getByRole('listitem');
}

function pill(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test.describe('the owner schedule', () => {
  test('opens on today and Darin, with his two visits; a visit opens its booking', async ({
    page,
  }) => {
    await openSchedule(page);
    await expect(pill(page, 'Sat, 19 Dec')).toHaveAttribute('aria-pressed', 'true');
    await expect(pill(page, 'Darin')).toHaveAttribute('aria-pressed', 'true');
    await expect(pill(page, 'Lucan')).toHaveAttribute('aria-pressed', 'false');

    await expect(visits(page)).toHaveCount(2);
    await expect(visits(page).nth(0)).toContainText('4:00 PM');
    await expect(visits(page).nth(0)).toContainText('Piet L.');
    await expect(visits(page).nth(0)).toContainText('Classic Haircut · 4:00 - 4:45 PM');
    await expect(visits(page).nth(0)).toContainText('Confirmed');
    await expect(visits(page).nth(1)).toContainText('5:30 PM');
    await expect(visits(page).nth(1)).toContainText('Ivo R.');
    await expect(visits(page).nth(1)).toContainText('Classic Haircut · 5:30 - 6:15 PM');
    await expect(visits(page).nth(1)).toContainText('Pending');

    await visits(page).nth(1).getByRole('button').click();
    await expect(page).toHaveURL(/\/owner\/booking\/demo-2$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/owner\/schedule$/);
    // Going back in the browser history must return to the same member, not merely to the same
    // address.
    await expect(pill(page, 'Darin')).toHaveAttribute('aria-pressed', 'true');
  });

  test('Emrys tomorrow has the 6:15 PM request; Lucan today has no visits', async ({ page }) => {
    await openSchedule(page);
    await pill(page, 'Lucan').click();
    await expect(page.getByText('No visits this day.')).toBeVisible();

    // Member and day are separate choices: picking Emrys first and then Sunday leaves Emrys
    // selected, which the single row for Bram K. confirms.
    await pill(page, 'Emrys').click();
    await pill(page, 'Sun, 20 Dec').click();
    await expect(pill(page, 'Sun, 20 Dec')).toHaveAttribute('aria-pressed', 'true');
    await expect(visits(page)).toHaveCount(1);
    await expect(visits(page).first()).toContainText('6:15 PM');
    await expect(visits(page).first()).toContainText('Bram K.');
    await expect(visits(page).first()).toContainText('Beard Sculpt · 6:15 - 6:45 PM');
    // The comparison is with the computed colour, which browsers report in rgb form, so a change
    // to the colour of the pending label has to be repeated here.
    await expect(visits(page).first().getByText('Pending')).toHaveCSS(
      'color',
      'rgb(227, 201, 138)',
    );

    // The choice outlives a trip to another tab.
    await tab(page, 'Today').click();
    await tab(page, 'Schedule').click();
    await expect(pill(page, 'Emrys')).toHaveAttribute('aria-pressed', 'true');
    await expect(visits(page).first()).toContainText('Bram K.');
  });

  test('visits that have ended read "Completed" and stay listed', async ({ page }) => {
    // At 6:30 PM both visits are over, having ended at 4:45 and 6:15 PM. The second was still a
    // pending request, yet it reads "Completed" as well: here the end time outweighs the earlier
    // status.
    await openSchedule(page, new Date('2026-12-19T18:30:00+02:00'));
    await expect(visits(page)).toHaveCount(2);
    await expect(visits(page).nth(0)).toContainText('Piet L.');
    await expect(visits(page).nth(0)).toContainText('Completed');
    await expect(visits(page).nth(1)).toContainText('Ivo R.');
    await expect(visits(page).nth(1)).toContainText('Completed');
  });

  test('a decision on a visit shows in the schedule on return', async ({ page }) => {
    await openSchedule(page);
    await visits(page).nth(1).getByRole('button').click();
    await page.getByRole('button', { name: 'Accept booking' }).click();
    await expect(page.getByText('Booking accepted.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Accepting changes the status but not the place in the list, so Ivo R. is still the second
    // row.
    await expect(visits(page).nth(1)).toContainText('Ivo R.');
    await expect(visits(page).nth(1)).toContainText('Confirmed');

    await pill(page, 'Emrys').click();
    await pill(page, 'Sun, 20 Dec').click();
    await visits(page).first().getByRole('button').click();
    await page.getByRole('button', { name: 'Decline' }).click();
    // The request screen has a "Decline" button of its own, so the confirming one is looked up
    // inside the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Decline' }).click();
    await expect(page.getByText('Request declined.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Unlike an accepted visit, a declined one leaves the schedule, and as it was the only one
    // that day the empty text appears.
    await expect(page.getByText('No visits this day.')).toBeVisible();
  });
});
