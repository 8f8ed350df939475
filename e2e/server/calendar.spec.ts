/*
 * Runs the owner's calendar and request list against the salon server while clients act from other
 * browser contexts. The tests check that an open page follows changes without a reload, in both
 * directions: a booking or a cancellation reaches the owner's grid, and a moved visit reaches the
 * client's page. Each test signs in with an owner phone of its own through `ownerOn` and looks for
 * its own clients by name, since other journeys use the same server meanwhile. `column` narrows
 * the search to one barber, and `live` limits how long an update may take.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  button,
  dayAhead,
  OWNER_PHONES,
  openApp,
  pickAfternoonTime,
  signIn,
  tab,
} from './server-support';

// Within this long of the change, without a reload.
const live = { timeout: 2_000 };

/**
 * The member's region lies inside the calendar's, so a block found through it is known to stand in
 * that barber's column. `exact` keeps a name from matching a longer one that contains it.
 */
function column(owner: Page, member: string) {
  return owner
    .getByRole('region', { name: 'Day calendar' })
    .getByRole('region', { name: member, exact: true });
}

async function ownerOn(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await signIn(page, { phone, name: 'Karim', role: 'owner' });
}

test.describe('the owner calendar on the salon server', () => {
  test('a client’s booking appears in the grid within 2 s and is announced; a cancellation takes it away', async ({
    page,
    browser,
  }) => {
    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await ownerOn(owner, OWNER_PHONES.calendar);
    await tab(owner, 'Calendar').tap();
    // The owner must already be looking at the day the client is about to book; both sides take it
    // from `dayAhead(1)`.
    await button(owner, dayAhead(1)).tap();
    const darin = column(owner, 'Darin');
    await expect(darin).toBeVisible();
    const scroller = owner.getByTestId('calendar-scroller');
    // Scrolled away from the top before the booking arrives, so that the later check can tell
    // whether the update left the position alone.
    await scroller.evaluate((element) => element.scrollTo({ top: 300 }));

    await openApp(page);
    await signIn(page, { phone: '010 2400 0011', name: 'Nora Salem' });
    await pickAfternoonTime(page, dayAhead(1), '3:00 PM');
    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();

    // The name holds client, service, time and state, so this one locator checks all four. A
    // 45-minute visit from 3:00 ends at 3:45.
    const block = darin.getByRole('button', {
      name: 'Nora Salem, Classic Haircut, 3:00 - 3:45 PM, Pending',
    });
    // Presence in the document is enough here: the question is whether the block arrives in time
    // without a reload.
    await expect(block).toBeAttached(live);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(300);
    // Requests of other journeys are announced too; a newer one takes the bar's place.
    const announcement = owner
      .getByRole('region', { name: 'Messages' })
      .getByLabel('Message')
      .filter({ hasText: 'New request from Nora Salem — Sun 3:00 PM' });
    await announcement.getByRole('button', { name: 'Open' }).tap();
    await expect(owner).toHaveURL(/\/owner\/booking\/[^/]+$/);
    await expect(owner.getByRole('heading', { name: 'Booking request' })).toBeVisible();
    await expect(owner.getByRole('main').filter({ visible: true })).toContainText('Nora Salem');
    // Back to the calendar, where the owner's page has to be when the client cancels.
    await owner.goBack();
    await expect(block).toBeVisible();

    await button(page, 'View my bookings').tap();
    await page.getByRole('button', { name: /Classic Haircut/ }).tap();
    await button(page, 'Cancel booking').tap();
    // The booking page has a button of the same name, so the confirming one is sought inside the
    // dialog.
    await page
      .getByRole('alertdialog', { name: 'Cancel this booking?' })
      .getByRole('button', { name: 'Cancel booking' })
      .tap();
    await expect(page.getByText('Booking cancelled.')).toBeVisible();
    await expect(block).toHaveCount(0, live);
    await ownerContext.close();
  });

  test('the Bookings tab counts the pending requests and falls as they are decided', async ({
    page: owner,
  }) => {
    await ownerOn(owner, OWNER_PHONES.requests);
    await tab(owner, 'Bookings').tap();
    const badge = tab(owner, 'Bookings').getByTestId('tab-badge');
    // One Accept button stands for one pending request, so counting the buttons gives the length
    // of the list.
    const listed = owner.getByRole('main').getByRole('button', { name: 'Accept' });
    // Other journeys book on the same server meanwhile: the badge and the title always say what
    // the Pending list holds.
    const countsAgree = async () => {
      // The badge, the list and the title are read one after another, and a new booking may come
      // in between. `toPass` repeats the whole block until one round agrees: with 4 requests
      // listed, the badge says 4 and the title `(4) Mirova`.
      await expect(async () => {
        const shown = Number(await badge.textContent());
        expect(shown).toBe(await listed.count());
        await expect(owner).toHaveTitle(`(${shown}) Mirova`);
      }).toPass({ timeout: 5_000 });
    };
    // Checked before any decision as well, so that a later mismatch points to the decisions.
    await countsAgree();

    // Two requests of the salon's seed, in the days ahead, that no other journey answers.
    const accepted = owner.getByRole('listitem').filter({ visible: true, hasText: 'Bram K.' });
    await accepted.getByRole('button', { name: 'Accept' }).tap();
    await expect(owner.getByRole('region', { name: 'Messages' })).toHaveText('Booking accepted.');
    // The row must be gone before the counts are compared, or all three could still agree on the
    // old number.
    await expect(accepted).toHaveCount(0);
    await countsAgree();

    const request = owner.getByRole('listitem').filter({ visible: true, hasText: 'Ludo P.' });
    await request.getByRole('button', { name: 'Decline' }).tap();
    // Declining, unlike accepting, asks for confirmation, so the second tap goes to the dialog's
    // own button.
    await owner
      .getByRole('alertdialog', { name: 'Decline this request?' })
      .getByRole('button', { name: 'Decline' })
      .tap();
    await expect(owner.getByRole('region', { name: 'Messages' })).toHaveText('Request declined.');
    await expect(request).toHaveCount(0);
    await countsAgree();

    // A request opened from the list: the title goes on counting while it is shown.
    await owner
      .getByRole('main')
      .getByRole('listitem')
      .filter({ visible: true })
      .first()
      .tap({ position: { x: 24, y: 16 } });
    await expect(owner.getByRole('heading', { name: 'Booking request' })).toBeVisible();
    // The number is left open because other journeys may change it at any moment.
    await expect(owner).toHaveTitle(/^\(\d+\) Mirova$/);
  });

  test('the owner books a walk-in from an empty cell and moves a client’s visit to a free cell; the client sees the new time', async ({
    page,
    browser,
  }) => {
    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await ownerOn(owner, OWNER_PHONES.calendarDesk);
    await tab(owner, 'Calendar').tap();
    await button(owner, dayAhead(1)).tap();
    const darin = column(owner, 'Darin');
    // The form is given no barber, day or time by the test: they come from the tapped cell, as the
    // block found at 11:00 in this column shows afterwards.
    await darin.getByRole('button', { name: 'Darin, 11:00 AM, free' }).tap();
    await expect(owner.getByRole('heading', { name: 'New booking' })).toBeVisible();
    await owner.getByLabel('Client’s name').fill('Omar Adel');
    await button(owner, 'Book and confirm').tap();
    await expect(owner.getByRole('heading', { name: 'Booking request' })).toBeVisible();
    // The new booking's page took the form's place: back is the calendar, still on that day.
    await owner.goBack();
    await expect(owner.getByRole('heading', { name: 'Booking request' })).toBeHidden();
    // The service and the end time are left open, since the test chooses no service. A visit
    // booked by the owner is confirmed at once, with no pending step.
    await expect(
      darin.getByRole('button', { name: /^Omar Adel, .*, 11:00 - .*, Confirmed$/ }),
    ).toBeVisible();

    await openApp(page);
    await signIn(page, { phone: '010 2400 0013', name: 'Hana Mostafa' });
    await pickAfternoonTime(page, dayAhead(1), '1:00 PM');
    await button(page, 'Confirm booking').tap();
    await button(page, 'View my bookings').tap();
    await page.getByRole('button', { name: /Classic Haircut/ }).tap();
    const detail = page.getByRole('main').filter({ visible: true });
    // The client's page stays open on this booking from here on, so that the move can show up on
    // it.
    await expect(detail).toContainText('1:00 - 1:45 PM');

    // A move takes three taps: the mode, the visit, then the target. In this mode a target cell is
    // named `Move to …` instead of `…, free`.
    await button(owner, 'Move a visit').tap();
    // The pattern ends before the state, so it fits the visit whether it is pending or confirmed.
    await darin
      .getByRole('button', { name: /^Hana Mostafa, Classic Haircut, 1:00 - 1:45 PM/ })
      .tap();
    await darin.getByRole('button', { name: 'Move to Darin, 2:00 PM' }).tap();
    await expect(owner.getByRole('region', { name: 'Messages' })).toContainText('Visit moved.');
    // The visit keeps its 45 minutes: 1:00 - 1:45 becomes 2:00 - 2:45.
    await expect(
      darin.getByRole('button', { name: /^Hana Mostafa, Classic Haircut, 2:00 - 2:45 PM/ }),
    ).toBeVisible();
    // The client has not touched or reloaded the page since it showed the old time, so the new one
    // must have come from the server.
    await expect(detail).toContainText('2:00 - 2:45 PM', live);
    await ownerContext.close();
  });
});
