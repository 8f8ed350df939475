/*
 * Follows what the owner changes in the salon's week (time off, a closure, a new service) through
 * to the client's screens, and checks the choice of a branch. In the first two tests the client's
 * page stays open while the owner works in a second browser context, and the change must appear
 * there without a reload; in the third the owner finishes first. Days are counted from the
 * server's starting Saturday: dayAhead gives the strip's label and dateAhead the form's date for
 * the same count.
 */
import { expect, test } from '@playwright/test';
import {
  addServicePerformedBy,
  bookFirstFreeTime,
  button,
  dateAhead,
  dayAhead,
  OWNER_PHONES,
  openApp,
  signIn,
  tab,
} from './server-support';

// Within this long of the owner's change, without a reload.
const live = { timeout: 2_000 };

/** Days from today to the first Friday at least a week ahead: no other journey books it. */
function fridayAhead(): number {
  // Counting starts at 7, Saturday 26 December, and stops at 13, Friday 1 January 2027. A Friday
  // turns up within seven steps, so the open loop ends.
  for (let days = 7; ; days += 1) if (dateAhead(days).weekday === 5) return days;
}

test.describe('the salon’s week on the salon server', () => {
  test('the owner gives Lucan a Friday off, and a client’s open "Pick a time" shows no times', async ({
    page,
    browser,
  }) => {
    const friday = fridayAhead();
    await openApp(page);
    await signIn(page, { phone: '010 2000 0061', name: 'Hana' });
    await page.goto('/book/classic-haircut?staff=lucan');
    await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
    // The strip shows five days at a time.
    for (let page5 = 0; page5 < Math.floor(friday / 5); page5 += 1) {
      // A Friday 13 days ahead takes floor(13 / 5) = 2 taps: the strip moves from days 0-4 to 5-9
      // and then to 10-14.
      await button(page, 'Later days').tap();
    }
    await button(page, dayAhead(friday)).tap();
    const times = page
      .getByRole('region', { name: 'Start times' })
      .getByRole('button', { name: /^\d{1,2}:\d{2} [AP]M$/ });
    // Without times here first, their absence at the end would prove nothing.
    await expect(times.first()).toBeVisible();

    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await openApp(owner);
    await signIn(owner, { phone: OWNER_PHONES.week, name: 'Karim', role: 'owner' });
    await tab(owner, 'More').tap();
    await button(owner, 'Team').tap();
    await owner.getByText('Lucan Merrow').tap();
    await button(owner, 'Time off').tap();
    await expect(owner.getByRole('heading', { name: 'Time off of Lucan Merrow' })).toBeVisible();
    await button(owner, 'Days off').tap();
    const day = dateAhead(friday).key;
    // First and last day are the same, "2027-01-01", which makes a single day off.
    await owner.getByLabel('First day').fill(day);
    await owner.getByLabel('Last day').fill(day);
    await button(owner, 'Add time off').tap();
    // Waits for the new entry to be listed, so the two seconds below start after the change.
    await expect(owner.getByRole('listitem').filter({ visible: true })).toHaveCount(1);

    await expect(page.getByText('No times left on this day. Try another day.')).toBeVisible(live);
    await expect(times).toHaveCount(0);
    await ownerContext.close();
  });

  test('the owner closes Downtown on a day Darin has a visit, cancels it, and the client’s open booking shows why', async ({
    page,
    browser,
  }) => {
    // A Friday under a week ahead, past the days the other journeys book.
    const days = 6;
    await openApp(page);
    await signIn(page, { phone: '010 2000 0064', name: 'Yara' });
    await page.goto('/book/classic-haircut?staff=darin');
    await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
    // Day 6 is in the strip's second five, days 5-9, so one tap is enough.
    await button(page, 'Later days').tap();
    await button(page, dayAhead(days)).tap();
    await button(page, /^Afternoon \(\d+\)$/).tap();
    await button(page, '3:00 PM').tap();
    await button(page, 'Continue').tap();
    await button(page, 'Continue to payment').tap();
    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    await button(page, 'View my bookings').tap();
    await page.getByRole('button', { name: /Classic Haircut/ }).tap();
    // The client stays on this booking's own page; the cancellation has to reach it there.
    await expect(page).toHaveURL(/\/booking\/[^/]+$/);
    await expect(page.getByText('Pending').filter({ visible: true })).toBeVisible();

    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await openApp(owner);
    await signIn(owner, { phone: OWNER_PHONES.closure, name: 'Karim', role: 'owner' });
    await tab(owner, 'More').tap();
    await button(owner, 'Closures').tap();
    await owner
      .getByRole('group', { name: 'Where' })
      .getByRole('button', { name: 'Downtown' })
      .tap();
    // The closure covers "2026-12-25" alone, the day picked above as "Fri, 25 Dec".
    const day = dateAhead(days).key;
    await owner.getByLabel('First day').fill(day);
    await owner.getByLabel('Last day').fill(day);
    await owner.getByLabel('Reason, shown to clients').fill('Eid al-Fitr');
    await button(owner, 'Add closure').tap();
    const dialog = owner.getByRole('alertdialog');
    // The closure clashes with Yara's visit, so the app asks first; the button below both saves
    // the closure and cancels the visit.
    await expect(dialog).toContainText('Yara');
    await dialog.getByRole('button', { name: 'Save and cancel them' }).tap();
    await expect(owner.getByText('Closed for Eid al-Fitr').filter({ visible: true })).toBeVisible();

    // An exact match keeps the sentence "The salon cancelled this visit" from counting too, as a
    // loose one ignores case and finds parts of a text.
    await expect(
      page.getByText('Cancelled', { exact: true }).filter({ visible: true }),
    ).toBeVisible(live);
    await expect(
      page.getByText('The salon cancelled this visit: Closed for Eid al-Fitr'),
    ).toBeVisible(live);
    await ownerContext.close();
  });

  test('the owner adds "Kids Cut" performed by Oren, and a client books it with him', async ({
    page,
    browser,
  }) => {
    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await openApp(owner);
    await signIn(owner, { phone: OWNER_PHONES.service, name: 'Karim', role: 'owner' });
    await addServicePerformedBy(owner, { name: 'Kids Cut', price: '150', member: 'Oren' });
    await ownerContext.close();

    await openApp(page);
    await signIn(page, { phone: '010 2000 0062', name: 'Omar' });
    await page.getByText('Kids Cut').tap();
    await button(page, 'Choose barber').tap();
    await expect(page.getByRole('heading', { name: 'Choose your barber' })).toBeVisible();
    // Darin does not perform the new service, so he must not be offered.
    await expect(page.getByText('Darin').filter({ visible: true })).toHaveCount(0);
    await button(page, 'Continue with Oren').tap();
    await bookFirstFreeTime(page, dayAhead(3));
    await expect(page.getByRole('main')).toContainText('Oren');
    // The client picked no branch, so New Cairo comes with the choice of Oren.
    await expect(page.getByRole('main')).toContainText('New Cairo');
  });

  test('a client picks Maadi, and "Any available" books a Maadi barber', async ({ page }) => {
    await openApp(page);
    await signIn(page, { phone: '010 2000 0063', name: 'Laila' });
    await page.goto('/service/classic-haircut/barbers');
    await expect(page.getByRole('heading', { name: 'Choose your barber' })).toBeVisible();
    await page.getByRole('group', { name: 'Branch' }).getByRole('button', { name: 'Maadi' }).tap();
    await expect(page.getByText('Darin').filter({ visible: true })).toHaveCount(0);
    await page.getByText('Any available').tap();
    await button(page, 'Continue with any barber').tap();
    // Day 4, "Wed, 23 Dec", is the last of the strip's first five, so "Later days" is not needed.
    await bookFirstFreeTime(page, dayAhead(4));
    await expect(page.getByRole('main')).toContainText('Maadi');
    // Either name will do, as the client leaves the choice of barber open.
    await expect(page.getByRole('main')).toContainText(/Lucan|Emrys/);
  });
});
