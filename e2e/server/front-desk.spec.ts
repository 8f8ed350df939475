/*
 * Drives two journeys from the salon's side. The first opens two browser contexts, the owner's and
 * a client's, creates a member with hours and a service, leaves the client on the start times,
 * then checks that a walk-in recorded by the owner takes the first time away there. The second
 * needs one page: it reads Friday's revenue, marks a visit as a no-show and reads the revenue
 * again. Both sign in with an owner phone of their own, taken from OWNER_PHONES.
 */
import { expect, test } from '@playwright/test';
import { addMember, button, OWNER_PHONES, openApp, signIn, tab } from './server-support';

// Within this long of the change, without a reload.
const live = { timeout: 2_000 };

test.describe('the owner’s front desk on the salon server', () => {
  test('the owner records a walk-in now, and the time leaves a client’s open Pick a time', async ({
    page,
    browser,
  }) => {
    // Two people and the owner's whole set-up (a member, their hours, a service): a long journey.
    test.slow();
    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await openApp(owner);
    await signIn(owner, { phone: OWNER_PHONES.walkIn, name: 'Karim', role: 'owner' });
    // A member of their own who starts at 9 on Saturdays, with an hour-long service only they
    // perform: the server's clock stands a little after 9, and no other journey books them.
    await addMember(owner, { name: 'Sami Nabil', title: 'Barber', branch: 'New Cairo' });
    await owner.getByText('Sami Nabil').tap();
    await button(owner, 'Hours').tap();
    await owner.getByLabel('Saturday From').fill('09:00');
    // The wait is set up before the tap, since a response that came back sooner would be missed.
    // Awaiting it also keeps the journey on this screen until the server has answered the save.
    const saved = owner.waitForResponse(
      (response) => response.url().endsWith('/hours') && response.request().method() === 'PUT',
    );
    await button(owner, 'Save hours').tap();
    expect((await saved).status()).toBe(200);
    await owner.goBack();
    await owner.goBack();
    await owner.goBack();
    await tab(owner, 'Services').tap();
    await button(owner, 'Add service').tap();
    const sheet = owner.getByRole('dialog', { name: 'New service' });
    await sheet.getByPlaceholder('Service name').fill('Long Trim');
    await sheet.getByPlaceholder('Price').fill('250');
    await sheet.getByPlaceholder('Minutes').fill('60');
    // A string name matches any part of a button's name by default; `exact` keeps a longer one
    // such as "Sami Nabil" from matching too.
    await sheet.getByRole('button', { name: 'Sami', exact: true }).tap();
    await sheet.getByRole('button', { name: 'Save' }).tap();
    await expect(sheet).toBeHidden();

    await openApp(page);
    await signIn(page, { phone: '010 2200 0001', name: 'Lina' });
    await page.getByText('Long Trim').tap();
    await button(page, 'Choose barber').tap();
    await button(page, 'Continue with Sami').tap();
    await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
    const times = page
      .getByRole('region', { name: 'Start times' })
      .getByRole('button', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false });
    // Accepts 9:30, 9:35, 9:40 or 9:45. The check is retried until the grid has loaded, so the
    // text read next is a real start time.
    await expect(times.first()).toHaveText(/^9:[34][05] AM$/);
    const first = (await times.first().textContent()) ?? '';

    await tab(owner, 'Today').tap();
    await button(owner, '+ New booking').tap();
    await expect(owner.getByRole('heading', { name: 'New booking' })).toBeVisible();
    await owner
      .getByLabel('Service', { exact: true })
      .selectOption({ label: 'Long Trim, 60 min, 250 EGP' });
    await owner
      .getByLabel('With', { exact: true })
      .selectOption({ label: 'Sami Nabil, New Cairo' });
    // A 60-minute visit that starts a little after 9 ends after 10, so it overlaps a first time
    // between 9:30 and 9:45.
    await button(owner, 'Now').tap();
    await owner.getByLabel('Client’s name').fill('Adel');
    await button(owner, 'Book and confirm').tap();
    await expect(owner.getByRole('heading', { name: 'Booking request' })).toBeVisible();
    await expect(owner.getByText('Confirmed').filter({ visible: true })).toBeVisible();

    // Counting enabled buttons only, this passes whether the time is disabled or removed.
    await expect(page.getByRole('button', { name: first, disabled: false })).toHaveCount(0, live);
    await ownerContext.close();
  });

  test('the owner marks yesterday’s visit a no-show, and it leaves the revenue', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { phone: OWNER_PHONES.noShow, name: 'Karim', role: 'owner' });
    // Yesterday (Friday) the seed has Teo W.'s 180 EGP cut and Nils D.'s 120 EGP beard trim.
    await expect(page.getByRole('img', { name: 'Fri 300 EGP' })).toBeVisible();
    await tab(page, 'Bookings').tap();
    await button(page, 'Done').tap();
    await page
      .getByRole('listitem')
      .filter({ visible: true, hasText: 'Teo W.' })
      .getByText('Teo W.')
      .tap();
    await button(page, 'Mark as no-show').tap();
    await expect(
      page.getByText('No-show', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await page.goBack();
    await tab(page, 'Today').tap();
    // 300 less the 180 of the no-show leaves 120.
    await expect(page.getByRole('img', { name: 'Fri 120 EGP' })).toBeVisible();
    // The label "No-shows, 7 days" is followed directly by its count, 1, in the page's text.
    await expect(page.getByRole('main').filter({ visible: true })).toContainText(
      'No-shows, 7 days1',
    );
  });
});
