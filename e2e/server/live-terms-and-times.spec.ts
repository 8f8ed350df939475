/*
 * Keeps a client's page open while someone else changes what it shows, and checks how the page
 * catches up. The price journeys pair a client with an owner from `ownerOnServices`, who edits a
 * service through `setPrice` once the client is on the payment page; one client hears of the
 * change over the stream, the other only on confirming. The slot journey pairs two clients who
 * want the same time. The last uses one client and switches the whole context offline and back.
 * `chooseFirstFreeTime` leads each client to a chosen time and, where needed, hands that time back
 * for later checks.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { button, dayAhead, OWNER_PHONES, openApp, signIn, tab } from './server-support';

// Within this long of the change, without a reload.
const live = { timeout: 2_000 };

// Each journey books a service, barber and day no other journey on this server books, four days
// ahead (within the strip's first page), at the first free time of that day.

/** The enabled start times of the grid shown. */
const freeTimes = (page: Page) =>
  page
    .getByRole('region', { name: 'Start times' })
    .getByRole('button', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false });

/** Opens the service with the barber, chooses the day and taps its first free time: its text. */
async function chooseFirstFreeTime(page: Page, service: string, staff: string, day: string) {
  await page.goto(`/book/${service}?staff=${staff}`);
  await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
  await button(page, day).tap();
  const first = freeTimes(page).first();
  // `first` is looked up anew at each use. Waiting until it is visible means the grid of the
  // tapped day has a free time before its text is read, and the text is read before the tap so
  // that the caller gets the time that was chosen.
  await expect(first).toBeVisible();
  const time = (await first.textContent()) ?? '';
  await first.tap();
  return time;
}

/** The summary's total on the payment page. */
const total = (page: Page) =>
  page.getByText('Total', { exact: true }).locator('xpath=following-sibling::*[1]');

/**
 * Signs an owner in within a context of their own, so that their session stays apart from the
 * client's `page`, and stops on the Services tab, where `setPrice` expects to start. The caller
 * must call `close` when done, as the context is opened here by hand.
 */
async function ownerOnServices(browser: Browser, phone: string) {
  const context = await browser.newContext();
  const owner = await context.newPage();
  await openApp(owner);
  await signIn(owner, { phone, name: 'Karim', role: 'owner' });
  await tab(owner, 'Services').tap();
  return { owner, close: () => context.close() };
}

/** The owner sets the service's price in its sheet and saves it. */
async function setPrice(owner: Page, service: string, price: number) {
  await owner.getByRole('button', { name: `Edit ${service}` }).tap();
  const sheet = owner.getByRole('dialog', { name: 'Edit service' });
  await sheet.getByPlaceholder('Price').fill(String(price));
  await sheet.getByRole('button', { name: 'Save' }).tap();
  // Waiting for the sheet to close keeps the caller from checking the client's page while the save
  // is still under way.
  await expect(sheet).toBeHidden();
}

test.describe('prices on an open client follow the owner’s changes', () => {
  test('a new price reaches the payment page at once, and the booking is made at the price shown', async ({
    page,
    browser,
  }) => {
    // The owner is made ready first, so that the price can change while the client is already on
    // the payment page.
    const { owner, close } = await ownerOnServices(browser, OWNER_PHONES.newPrice);
    await openApp(page);
    await signIn(page, { phone: '010 2000 0031', name: 'Laila' });
    await chooseFirstFreeTime(page, 'beard-sculpt', 'emrys', dayAhead(4));
    await button(page, 'Continue').tap();
    await button(page, 'Continue to payment').tap();
    await expect(total(page)).toHaveText('120 EGP');

    await setPrice(owner, 'Beard Sculpt', 130);
    // The 2 seconds count from the moment the owner's sheet has closed.
    await expect(total(page)).toHaveText('130 EGP', live);
    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    await expect(page.getByRole('main')).toContainText('130 EGP');
    await close();
  });

  test('a client who has not heard of a new price is told at confirmation, sees it, and books at it', async ({
    page,
    browser,
  }) => {
    const { owner, close } = await ownerOnServices(browser, OWNER_PHONES.unheardPrice);
    // This phone hears of no change: its stream never gets through.
    await page.route('**/api/events**', (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await signIn(page, { phone: '010 2000 0032', name: 'Salma' });
    await chooseFirstFreeTime(page, 'hot-towel-shave', 'darin', dayAhead(4));
    await button(page, 'Continue').tap();
    await button(page, 'Continue to payment').tap();
    await page.getByRole('radio', { name: /Vodafone Cash/ }).tap();
    // The wallet instructions repeat the amount, so the price stands in two places on this page
    // and both have to follow a change.
    await expect(page.getByText('Send 150 EGP to this wallet')).toBeVisible();

    await setPrice(owner, 'Hot Towel Shave', 165);
    // Filled in once only. The second confirmation below goes through without choosing the wallet
    // or typing the number again, so both have to survive the refused first attempt.
    await page.getByLabel('Transaction number').fill('4829175306');
    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('alert')).toHaveText(
      'The price of Hot Towel Shave changed to 165 EGP. Check and confirm again.',
    );
    await expect(total(page)).toHaveText('165 EGP');
    await expect(page.getByText('Send 165 EGP to this wallet')).toBeVisible();
    // Still on the payment page: the first tap did not go on to the booked screen, so 165 EGP is
    // seen before it is agreed to.
    await expect(page).toHaveURL(/\/book-payment$/);

    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    await expect(page.getByRole('main')).toContainText('165 EGP');
    await close();
  });
});

test.describe('an open slot grid follows other clients’ bookings', () => {
  test('a time another client books is crossed out and unchosen at once, with a quiet line', async ({
    page,
    browser,
  }) => {
    // Worked out once, so that both clients tap the same day.
    const day = dayAhead(4);
    await openApp(page);
    await signIn(page, { phone: '010 2000 0033', name: 'Nour' });
    const time = await chooseFirstFreeTime(page, 'classic-haircut', 'lucan', day);
    // An enabled Continue shows that the tapped time counts as chosen, which gives the later
    // `true` something to differ from.
    await expect(button(page, 'Continue')).toHaveAttribute('aria-disabled', 'false');

    const otherContext = await browser.newContext();
    const other = await otherContext.newPage();
    await openApp(other);
    await signIn(other, { phone: '010 2000 0034', name: 'Hana' });
    await other.goto('/book/classic-haircut?staff=lucan');
    await button(other, day).tap();
    await button(other, time).tap();
    await button(other, 'Continue').tap();
    await button(other, 'Continue to payment').tap();
    await button(other, 'Confirm booking').tap();
    await expect(other.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    // The other client's page can go before the checks, since the booking is held by the server.
    await otherContext.close();

    // The button's name itself changes: "10:00 AM", for instance, would become "10:00 AM, already
    // booked". That is also why `freeTimes`, whose pattern ends at AM or PM, would not match it.
    const taken = button(page, `${time}, already booked`);
    await expect(taken).toBeVisible(live);
    await expect(taken).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText(`${time} was just taken.`)).toBeVisible();
    await expect(button(page, 'Continue')).toHaveAttribute('aria-disabled', 'true');
    // Nothing of the other booking shows here but the taken time.
    await expect(page.getByText('Hana')).toHaveCount(0);
  });
});

test.describe('without a connection for a while', () => {
  test('a failed grid loads by itself once back online, and a booking opened offline shows what its list had', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await signIn(page, { phone: '010 2000 0035', name: 'Mariam' });
    await chooseFirstFreeTime(page, 'classic-haircut', 'emrys', dayAhead(3));

    await context.setOffline(true);
    // A day not opened yet in this journey, so its times have to be fetched and the fetch fails.
    // The day opened before the connection went would not test this as surely.
    await button(page, dayAhead(2)).tap();
    const unreachable = page.getByText("Can't reach Mirova. Check your connection and try again.");
    await expect(unreachable).toBeVisible();
    await context.setOffline(false);
    // No "Try again" tapped: the times come back with the connection.
    await expect(unreachable).toHaveCount(0);
    await expect(freeTimes(page).first()).toBeVisible();

    await button(page, dayAhead(3)).tap();
    await freeTimes(page).first().tap();
    await button(page, 'Continue').tap();
    await button(page, 'Continue to payment').tap();
    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    await button(page, 'View my bookings').tap();
    const card = page.getByRole('button', { name: /Classic Haircut/ });
    // The list has to be loaded before the connection goes, as its data is what the booking's page
    // will have to draw from.
    await expect(card).toContainText('Pending');

    await context.setOffline(true);
    await card.tap();
    await expect(page).toHaveURL(/\/booking\/[^/]+$/);
    await expect(page.getByRole('heading', { name: /^Booking MRV-\d+$/ })).toBeVisible();
    await expect(page.getByText('Pending').filter({ visible: true })).toBeVisible();
    // The booking's page is drawn offline from what is already held, so the connection error must
    // not take its place.
    await expect(unreachable).toHaveCount(0);
    await context.setOffline(false);
  });
});
