/*
 * Exercises the page where a client chooses a day, a part of the day and a start time, up to the
 * review page that takes over the choice. `openPickTime` signs in and opens the page for one
 * barber or for any; the notice test does these steps itself, because it installs its own clock
 * before the page loads. The numbers in names such as `Morning (8)` count the free times, so they
 * show what bookings and the clock leave open.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openApp, signIn, visit } from './support';

// Saturday 19 December 2026, 09:00: Darin has the demo visits 16:00–16:45 and 17:30–18:15 today.
async function openPickTime(page: Page, staff: string) {
  // The sign-in comes before the deep link, and the heading marks the moment from which a test may
  // start tapping.
  await openApp(page);
  await signIn(page, { role: 'client' });
  await visit(page, `/book/classic-haircut?staff=${staff}`);
  await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
}

/**
 * Without `exact` a name also matches as part of a longer one: `4:00 PM` would find `4:00 PM,
 * already booked`, and `2:15 PM` would find `12:15 PM`.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('picking a time', () => {
  test('a client picks a day, a part of it and a time, continues, and comes back to the same choice', async ({
    page,
  }) => {
    await openPickTime(page, 'darin');
    await expect(page.getByText('Classic Haircut with Darin · Downtown')).toBeVisible();
    // Nothing has been tapped yet: today and its morning are the opening choice, and with no time
    // chosen the page cannot be left by Continue.
    await expect(button(page, 'Sat, 19 Dec')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'Morning (8)')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'Continue')).toBeDisabled();

    await button(page, 'Sun, 20 Dec').tap();
    await button(page, 'Evening (18)').tap();
    await button(page, '6:15 PM').tap();
    // A 45-minute visit from 6:15 ends at 7:00. Both ends are PM, so it is written once; a visit
    // across noon shows AM and PM.
    await expect(page.getByText('Sun, 20 Dec · 6:15 - 7:00 PM')).toBeVisible();

    await button(page, 'Continue').tap();
    await expect(page).toHaveURL(/\/book-review$/);
    // The review shows the draft; the pick-time page stays underneath, hidden.
    const review = page.getByRole('main');
    await expect(review.getByText('Sun, 20 Dec · 6:15 - 7:00 PM')).toBeVisible();
    await expect(review.getByText('Darin', { exact: true })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/book\/classic-haircut\?staff=darin$/);
    // A page that started afresh would show today's morning again, so the time, the part and the
    // summary are all compared with the earlier choice.
    await expect(button(page, '6:15 PM')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'Evening (18)')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Sun, 20 Dec · 6:15 - 7:00 PM')).toBeVisible();
  });

  test('taken times are crossed out, read as already booked, and cannot be chosen', async ({
    page,
  }) => {
    await openPickTime(page, 'darin');
    // Five fewer than the 20 with any barber: a 45-minute haircut runs into Darin's 16:00–16:45
    // visit when it starts at 3:30, 3:45, 4:00, 4:15 or 4:30.
    await button(page, 'Afternoon (15)').tap();
    const taken = button(page, '4:00 PM, already booked');
    await expect(taken).toBeDisabled();
    await expect(taken).toHaveCSS('text-decoration-line', 'line-through');
    // `force` skips the wait for the button to become enabled, which would otherwise last until
    // the timeout.
    await taken.tap({ force: true });
    await expect(taken).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('Choose a time to continue')).toBeVisible();
    await expect(button(page, 'Continue')).toBeDisabled();

    const results = await new AxeBuilder({ page }).analyze();
    // Comparing the rule ids alone makes a failure list short names instead of whole violation
    // objects.
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
  });

  test('with any barber, the review shows the best-rated barber free at that time', async ({
    page,
  }) => {
    await openPickTime(page, 'any');
    await expect(page.getByText('Classic Haircut with any available barber')).toBeVisible();
    await button(page, 'Afternoon (20)').tap();
    // Darin is taken at this time, yet it is on offer here because another barber is free.
    await button(page, '4:00 PM').tap();
    await button(page, 'Continue').tap();
    await expect(page).toHaveURL(/\/book-review$/);
    await expect(page.getByRole('main').getByText('Lucan', { exact: true })).toBeVisible();
  });

  test('times that come within the 30-minute notice while the page is open leave it, and a chosen one is let go', async ({
    page,
  }) => {
    // The fixed offset gives the same instant whatever the time zone of the machine that runs the
    // test.
    const at = (time: string) => new Date(`2026-12-19T${time}:00+02:00`);
    // The clock runs on from 11:10; Morning keeps its one free time, 11:45, until 11:15.
    await page.clock.install({ time: at('11:10') });
    await page.goto('/');
    await signIn(page, { role: 'client' });
    await visit(page, '/book/classic-haircut?staff=darin');
    await button(page, 'Morning (1)').tap();
    await button(page, '11:45 AM').tap();
    await expect(page.getByText('Sat, 19 Dec · 11:45 AM - 12:30 PM')).toBeVisible();

    // Note any spinner from here on: the grid is to be replaced in place.
    await page.evaluate(() => {
      const seen = document.createElement('meta');
      seen.id = 'spinner-seen';
      new MutationObserver(() => {
        if (document.querySelector('[role="progressbar"]')) document.head.append(seen);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Past 11:15, 11:45 is less than 30 minutes away.
    await page.clock.runFor('06:00');
    await expect(page.getByText('No morning times.')).toBeVisible();
    // The emptied part stays chosen with a count of zero; the page does not jump to the afternoon.
    await expect(button(page, 'Morning (0)')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, 'Sat, 19 Dec')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Choose a time to continue')).toBeVisible();
    await expect(button(page, 'Continue')).toBeDisabled();

    await page.getByRole('button', { name: /^Afternoon/ }).tap();
    await button(page, '12:00 PM').tap();
    await expect(page.getByText('Sat, 19 Dec · 12:00 - 12:45 PM')).toBeVisible();
    // Back from the background at 11:40, no timer having run meanwhile.
    await page.clock.setSystemTime(at('11:40'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(button(page, '12:00 PM')).toHaveCount(0);
    // At 11:40 the notice reaches to 12:10, which makes 12:15 the first time left. Index 3 passes
    // over the three buttons that stand before the times in this region.
    await expect(
      page.getByRole('region', { name: 'Start times' }).getByRole('button').nth(3),
    ).toHaveText('12:15 PM');
    await expect(page.getByText('Choose a time to continue')).toBeVisible();
    await expect(page.locator('#spinner-seen')).toHaveCount(0);
  });

  test('paging the days chooses the first day shown, and the grid is always that day’s', async ({
    page,
  }) => {
    await openPickTime(page, 'darin');
    await button(page, 'Mon, 21 Dec').tap();
    await button(page, 'Evening (18)').tap();
    await button(page, '6:15 PM').tap();
    await expect(page.getByText('Mon, 21 Dec · 6:15 - 7:00 PM')).toBeVisible();

    // The first day shown moves from 19 to 24 December and the choice moves with it. Monday's 6:15
    // PM is dropped, although Thursday offers that time too.
    await button(page, 'Later days').tap();
    await expect(button(page, 'Thu, 24 Dec')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Choose a time to continue')).toBeVisible();
    await expect(button(page, 'Continue')).toBeDisabled();
    await button(page, '6:15 PM').tap();
    // The same clock time must now carry Thursday's date, which a grid left over from Monday would
    // not give.
    await expect(page.getByText('Thu, 24 Dec · 6:15 - 7:00 PM')).toBeVisible();

    await button(page, 'Earlier days').tap();
    await expect(button(page, 'Sat, 19 Dec')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Choose a time to continue')).toBeVisible();
  });
});
