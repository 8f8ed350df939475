import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openApp, signIn, visit } from './support';

// Saturday 19 December 2026, 09:00: Darin has the demo visits 16:00–16:45 and 17:30–18:15 today.
async function openPickTime(page: Page, staff: string) {
  await openApp(page);
  await signIn(page, { role: 'client' });
  await visit(page, `/book/classic-haircut?staff=${staff}`);
  await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('picking a time', () => {
  test('a client picks a day, a part of it and a time, continues, and comes back to the same choice', async ({
    page,
  }) => {
    await openPickTime(page, 'darin');
    await expect(page.getByText('Classic Haircut with Darin · Downtown')).toBeVisible();
    await expect(button(page, 'Sat, 19 Dec')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'Morning (8)')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'Continue')).toBeDisabled();

    await button(page, 'Sun, 20 Dec').tap();
    await button(page, 'Evening (18)').tap();
    await button(page, '6:15 PM').tap();
    await expect(page.getByText('Sun, 20 Dec · 6:15 - 7:00 PM')).toBeVisible();

    await button(page, 'Continue').tap();
    await expect(page).toHaveURL(/\/book-review$/);
    // The review shows the draft; the pick-time page stays underneath, hidden.
    const review = page.getByRole('main');
    await expect(review.getByText('Sun, 20 Dec · 6:15 - 7:00 PM')).toBeVisible();
    await expect(review.getByText('Darin', { exact: true })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/book\/classic-haircut\?staff=darin$/);
    await expect(button(page, '6:15 PM')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'Evening (18)')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Sun, 20 Dec · 6:15 - 7:00 PM')).toBeVisible();
  });

  test('taken times are crossed out, read as already booked, and cannot be chosen', async ({
    page,
  }) => {
    await openPickTime(page, 'darin');
    await button(page, 'Afternoon (15)').tap();
    const taken = button(page, '4:00 PM, already booked');
    await expect(taken).toBeDisabled();
    await expect(taken).toHaveCSS('text-decoration-line', 'line-through');
    await taken.tap({ force: true });
    await expect(taken).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('Choose a time to continue')).toBeVisible();
    await expect(button(page, 'Continue')).toBeDisabled();

    const results = await new AxeBuilder({ page }).analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
  });

  test('with any barber, the review shows the best-rated barber free at that time', async ({
    page,
  }) => {
    await openPickTime(page, 'any');
    await expect(page.getByText('Classic Haircut with any available barber')).toBeVisible();
    await button(page, 'Afternoon (20)').tap();
    await button(page, '4:00 PM').tap();
    await button(page, 'Continue').tap();
    await expect(page).toHaveURL(/\/book-review$/);
    await expect(page.getByRole('main').getByText('Lucan', { exact: true })).toBeVisible();
  });
});
