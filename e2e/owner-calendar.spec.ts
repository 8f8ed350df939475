/*
 * Checks the owner's day grid: where visits and the current-time line sit, how the columns fit the
 * screen, and what tapping a cell or a visit leads to. openCalendar fixes the time before signing
 * in, since the day shown, the line and the free times depend on it. Tests then find visits and
 * cells by accessible names that spell out client, time and status, so a changed time or status
 * shows up as a changed name. Another test follows the pending count from the tab badge to the
 * page title.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, SATURDAY_9AM, signIn, tab } from './support';

async function openCalendar(page: Page, now: Date = SATURDAY_9AM): Promise<void> {
  await openApp(page, '/', now);
  await signIn(page, { role: 'owner' });
  await tab(page, 'Calendar').tap();
  await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
}

function column(page: Page, member: string) {
  // The member's region is looked up inside the day calendar, so a region of the same name
  // elsewhere on the page cannot match.
  return page.getByRole('region', { name: 'Day calendar' }).getByRole('region', { name: member });
}

test.describe('the owner calendar', () => {
  test('shows today with a column per member at work; a visit opens its booking', async ({
    page,
  }) => {
    await openCalendar(page, new Date('2026-12-19T16:20:00+02:00'));
    await expect(page.getByRole('button', { name: 'Sat, 19 Dec' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const darin = column(page, 'Darin');
    await expect(
      darin.getByRole('button', { name: 'Piet L., Classic Haircut, 4:00 - 4:45 PM, Confirmed' }),
    ).toBeVisible();
    await expect(
      darin.getByRole('button', { name: 'Ivo R., Classic Haircut, 5:30 - 6:15 PM, Pending' }),
    ).toBeVisible();
    // Lucan's column only has to exist in the page here; a column needs no visits to be present.
    await expect(column(page, 'Lucan')).toBeAttached();
    // The line of the current time, across the grid at 4:20 PM.
    const line = await page.getByTestId('calendar-now').boundingBox();
    const piet = await darin.getByRole('button', { name: /^Piet L\./ }).boundingBox();
    // Piet L.'s visit starts at 4:00 PM and lasts 45 minutes, so at 4:20 the line lies 20/45 of
    // the way down it: a 90 pixel block puts it 40 pixels below the top. A precision of -1 allows
    // a difference of under 5 pixels. If either box is missing, the value is null and the check
    // fails.
    expect(line && piet && line.y - piet.y).toBeCloseTo((20 / 45) * (piet?.height ?? 0), -1);

    await darin.getByRole('button', { name: /^Ivo R\./ }).tap();
    await expect(page).toHaveURL(/\/owner\/booking\/demo-2$/);
    await expect(page.getByRole('heading', { name: 'Booking request' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/owner\/calendar$/);
    await expect(darin.getByRole('button', { name: /^Ivo R\./ })).toBeVisible();
  });

  test('on a phone shows a few columns and scrolls to the others; at 1024 shows them all', async ({
    page,
  }) => {
    await openCalendar(page);
    const scroller = page.getByTestId('calendar-scroller');
    // The width that does not fit the scroller, measured afresh at each call; 0 means the columns
    // fit without sideways scrolling.
    const overflow = () =>
      scroller.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(await overflow()).toBeGreaterThan(100);
    const oren = page.getByText('Oren', { exact: true });
    await expect(oren).not.toBeInViewport();
    // The browser stops at the end of the scrollable width, so a generous 1000 reaches the last
    // column whatever the exact overflow.
    await scroller.evaluate((element) => element.scrollBy({ left: 1000 }));
    await expect(oren).toBeInViewport();

    await page.setViewportSize({ width: 1024, height: 768 });
    await expect(page.getByTestId('page-frame')).toHaveCSS('width', '1024px');
    // Layout may settle a moment after the resize, so the measurement is repeated until it reaches
    // 0 instead of being read once.
    await expect.poll(overflow).toBe(0);
    await tab(page, 'Today').tap();
    await expect(page.getByTestId('page-frame')).toHaveCSS('width', '1024px');
  });

  test('the Bookings tab counts the pending requests, also in the page title', async ({ page }) => {
    await openCalendar(page);
    const badge = tab(page, 'Bookings').getByTestId('tab-badge');
    await expect(badge).toHaveText('3');
    await expect(page).toHaveTitle('(3) Mirova');
    await expect(tab(page, 'Bookings')).toHaveAccessibleName(/Bookings, 3 requests to answer/);

    await tab(page, 'Bookings').tap();
    // Whichever request comes first will do, because only the drop from 3 to 2 matters to the
    // badge and the title.
    await page.getByRole('button', { name: 'Accept' }).first().tap();
    await expect(page.getByRole('region', { name: 'Messages' })).toHaveText('Booking accepted.');
    await expect(badge).toHaveText('2');
    await expect(page).toHaveTitle('(2) Mirova');
  });

  test('an empty cell opens a new booking with its member and time; a visit moves to a free cell', async ({
    page,
  }) => {
    await openCalendar(page);
    const darin = column(page, 'Darin');
    await darin.getByRole('button', { name: 'Darin, 2:00 PM, free' }).tap();
    await expect(page).toHaveURL(/\/owner\/new-booking\?staffId=darin&start=/);
    await expect(page.getByRole('heading', { name: 'New booking' })).toBeVisible();
    await expect(page.getByRole('button', { name: '2:00 PM', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Leaving the form without saving books nothing, so the grid is as before when the move
    // begins.
    await page.goBack();

    // Moving takes two taps, first the visit and then a free time, and the status text tells which
    // is expected. Meanwhile free cells are named "Move to ..." instead of "..., free".
    await page.getByRole('button', { name: 'Move a visit' }).tap();
    await expect(
      page.getByRole('status').filter({ hasText: 'Tap the visit to move.' }),
    ).toBeVisible();
    await darin.getByRole('button', { name: /^Piet L\./ }).tap();
    await expect(
      page.getByRole('status').filter({ hasText: 'Tap a free time for Piet L.' }),
    ).toBeVisible();
    // Ivo R.'s visit at 5:30 leaves too little room at 5:00 for a 45-minute haircut.
    await darin.getByRole('button', { name: 'Move to Darin, 5:00 PM' }).tap();
    // A 5:00 PM start would run to 5:45, past 5:30. The refusal keeps Piet L. selected, so the
    // next tap can go straight to another time.
    await expect(page.getByRole('region', { name: 'Messages' })).toHaveText(
      'That time is no longer available. Pick another.',
    );
    await darin.getByRole('button', { name: 'Move to Darin, 7:00 PM' }).tap();
    await expect(page.getByRole('region', { name: 'Messages' })).toHaveText('Visit moved.');
    await expect(
      darin.getByRole('button', { name: 'Piet L., Classic Haircut, 7:00 - 7:45 PM, Confirmed' }),
    ).toBeVisible();
    // A successful move also ends the move mode; the button is no longer pressed without a further
    // tap.
    await expect(page.getByRole('button', { name: 'Move a visit' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
