/*
 * Covers changing a visit's time from the client's side, both when it is allowed and when it is
 * too late. Both journeys start with `bookAndOpen`, which books through the ordinary screens and
 * ends on the booking's own page. In the first, an owner in a second context accepts the visit,
 * the client moves it, and both open pages are checked for the result. In the second, a visit
 * later the same morning offers no change of time, only ways to reach its branch.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, dayAhead, OWNER_PHONES, openApp, signIn, tab } from './server-support';

// Within this long of the change, without a reload.
const live = { timeout: 2_000 };

/** Books a Classic Haircut with `staff` at `time` on the day-strip day `day`, then opens it. */
async function bookAndOpen(
  page: Page,
  { staff, day, part, time }: { staff: string; day: string; part: string; time: string },
): Promise<void> {
  await page.goto(`/book/classic-haircut?staff=${staff}`);
  await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
  await button(page, day).tap();
  // The button carries a count that varies with the bookings made, so any number is accepted:
  // `Evening` becomes `^Evening \(\d+\)$`, which matches "Evening (6)". The backslashes are
  // doubled because the pattern is built from a string.
  await button(page, new RegExp(`^${part} \\(\\d+\\)$`)).tap();
  await button(page, time).tap();
  await button(page, 'Continue').tap();
  await button(page, 'Continue to payment').tap();
  await button(page, 'Confirm booking').tap();
  await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
  await button(page, 'View my bookings').tap();
  // `first` is needed because a tap fails when its locator matches more than one element.
  await page
    .getByRole('button', { name: /Classic Haircut/ })
    .first()
    .tap();
  await expect(page).toHaveURL(/\/booking\/[^/]+$/);
}

test.describe('changing the time of a visit on the salon server', () => {
  test('a client moves a confirmed visit; it keeps its code, goes back to pending, and the owner sees where it came from at once', async ({
    page,
    browser,
  }) => {
    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await openApp(owner);
    await signIn(owner, { phone: OWNER_PHONES.move, name: 'Karim', role: 'owner' });

    await openApp(page);
    await signIn(page, { phone: '010 2300 0001', name: 'Hala' });
    const day = dayAhead(4);
    await bookAndOpen(page, { staff: 'darin', day, part: 'Evening', time: '7:00 PM' });
    // Kept to compare with the heading after the move: the same code means the visit was changed,
    // not booked anew.
    const code = await page.getByRole('heading', { name: /^Booking MRV-/ }).textContent();

    await tab(owner, 'Bookings').tap();
    const request = owner.getByRole('button', { name: /Hala/ }).filter({ visible: true });
    await expect(request).toBeVisible(live);
    // Looking for Accept inside Hala's row keeps the tap off another client's request.
    await owner
      .getByRole('listitem')
      .filter({ visible: true, hasText: 'Hala' })
      .getByRole('button', { name: 'Accept' })
      .tap();
    await expect(owner.getByRole('region', { name: 'Messages' })).toHaveText('Booking accepted.');
    // The client must see the confirmation before going on, so that it is a confirmed visit that
    // gets moved and "Pending" below is a real step back.
    await expect(page.getByText('Confirmed').filter({ visible: true })).toBeVisible(live);

    await button(page, 'Change time').tap();
    await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
    // The same day as before, so only the hour differs: 7:00 PM becomes 8:15 PM.
    await button(page, day).tap();
    await button(page, /^Evening \(\d+\)$/).tap();
    await button(page, '8:15 PM').tap();
    await button(page, 'Confirm new time').tap();

    await expect(page.getByRole('region', { name: 'Messages' })).toHaveText(
      'Time changed. The salon will confirm it again.',
    );
    await expect(page).toHaveURL(/\/booking\/[^/]+$/);
    await expect(page.getByRole('heading', { name: /^Booking MRV-/ })).toHaveText(code ?? '');
    await expect(page.getByText('Pending').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('main').filter({ visible: true })).toContainText('8:15');

    const moved = owner.getByRole('listitem').filter({ visible: true, hasText: 'Hala' });
    // The date is written out, so it holds only while the server's today is Saturday 19 December:
    // four days ahead is Wednesday the 23rd. The row names the old time here and the new one in
    // the next check.
    await expect(moved).toContainText('Moved from Wed 23 Dec, 7:00 PM', live);
    await expect(moved).toContainText('8:15 PM');
    await ownerContext.close();
  });

  test('inside three hours the client cannot change the time and is offered Call, WhatsApp and Directions for the visit’s branch', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { phone: '010 2300 0002', name: 'Mai' });
    // Today at 11:30 AM has its three-hour limit at 8:30 AM. The server's clock stands a little
    // after 9, so the limit has passed by the time the visit is booked.
    await bookAndOpen(page, {
      staff: 'emrys',
      day: dayAhead(0),
      part: 'Morning',
      time: '11:30 AM',
    });

    const detail = page.getByRole('main').filter({ visible: true });
    await expect(detail).toContainText(
      'Free cancellation ended 3 hours before the visit. Please contact the salon to change it.',
    );
    // Checked after the notice is visible; on a page still loading, a count of zero would pass
    // without proving anything.
    await expect(button(page, 'Change time')).toHaveCount(0);
    const contact = page.getByRole('region', { name: 'Contact Maadi' });
    await expect(contact.getByRole('link', { name: 'Call' })).toHaveAttribute(
      'href',
      'tel:+20223581207',
    );
    await expect(contact.getByRole('link', { name: 'WhatsApp' })).toHaveAttribute(
      'href',
      'https://wa.me/201001234502',
    );
    // `%2C` is an encoded comma between the two coordinates. A pattern is used so that the rest of
    // the link is left open.
    await expect(contact.getByRole('link', { name: 'Directions' })).toHaveAttribute(
      'href',
      /destination=29\.9602%2C31\.2569/,
    );
  });
});
