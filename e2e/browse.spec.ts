/*
 * Goes through the screens before a booking: services on home, the barber picker, a barber's
 * profile and the way into the time picker. The choices travel in the address as service and
 * staff, so the tests check the addresses along with what is on screen, and go back to see that a
 * choice is kept. Further groups open addresses that match no service or barber, and measure the
 * picker in a wide window. Small helpers sign in and find tiles and buttons by name.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, signIn, tab, touch, visit } from './support';

async function signedInClient(page: Page) {
  await openApp(page);
  await signIn(page, { role: 'client' });
}

function serviceTile(page: Page, name: string) {
  // A tile's name starts with the service and may go on with more, so only the start is matched.
  // The name becomes part of a pattern, so it should hold no characters that are special there.
  return page.getByRole('list').getByRole('button', { name: new RegExp(`^${name}`) });
}

function mainButton(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test.describe('browsing as a client', () => {
  test('from home to the pick-time page for any available barber, and back again', async ({
    page,
  }) => {
    await signedInClient(page);
    await expect(page.getByText('Nothing booked yet')).toBeVisible();
    await serviceTile(page, 'Classic Haircut').tap();
    await expect(page).toHaveURL(/\/service\/classic-haircut$/);
    await expect(page.getByRole('heading', { name: 'Classic Haircut' })).toBeVisible();

    await mainButton(page, 'Choose barber').tap();
    await expect(page).toHaveURL(/\/service\/classic-haircut\/barbers$/);
    // Darin is chosen before any card is tapped, which is why the button already has his name.
    await expect(mainButton(page, 'Continue with Darin')).toBeVisible();
    await page.getByRole('button', { name: /^Any available/ }).tap();
    await mainButton(page, 'Continue with any barber').tap();
    await expect(page).toHaveURL(/\/book\/classic-haircut\?staff=any$/);

    // The browser's back leads to the picker with "any barber" still chosen, not the first choice
    // of Darin. From there the page's own Back button goes up one screen at a time.
    await page.goBack();
    await expect(mainButton(page, 'Continue with any barber')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(/\/service\/classic-haircut$/);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  });

  test('a tap anywhere on a barber card picks that barber', async ({ page }) => {
    await signedInClient(page);
    await serviceTile(page, 'Beard Sculpt').tap();
    await mainButton(page, 'Choose barber').tap();
    // The touch is aimed at a line of text inside the card, not at a button found by role, to show
    // that the card's whole surface reacts.
    await touch(page, page.getByText('Beard specialist · ★ 4.7'));
    await expect(mainButton(page, 'Continue with Emrys')).toBeVisible();
    // Exact, since a loose match for "L" would also take the name "Lucan" on the same card.
    await touch(
      page,
      page.getByRole('listitem').filter({ hasText: 'Lucan' }).getByText('L', { exact: true }),
    );
    await expect(mainButton(page, 'Continue with Lucan')).toBeVisible();
  });

  test("from a barber's profile to booking with that barber", async ({ page }) => {
    await signedInClient(page);
    // Exact for the same kind of reason: "Hair" is also part of names such as "Hair Color".
    await page.getByRole('button', { name: 'Hair', exact: true }).tap();
    await serviceTile(page, 'Hair Color').tap();
    await mainButton(page, 'Choose barber').tap();
    const lucan = page.getByRole('listitem').filter({ hasText: 'Lucan' });
    await lucan.getByRole('button', { name: 'View profile ›' }).tap();
    // The service stays in the address of the profile; the booking button below needs it to build
    // its own address.
    await expect(page).toHaveURL(/\/staff\/lucan\?service=hair-color$/);
    await expect(page.getByRole('heading', { name: 'Lucan Merrow' })).toBeVisible();
    await expect(page.getByText('840', { exact: true })).toBeVisible();

    await mainButton(page, 'Book with Lucan').tap();
    await expect(page).toHaveURL(/\/book\/hair-color\?staff=lucan$/);
    // The first step back leads to the profile, the second to the picker. Lucan is chosen there
    // although his card was never tapped, only the link to his profile.
    await page.goBack();
    await page.goBack();
    await expect(mainButton(page, 'Continue with Lucan')).toBeVisible();
  });

  test('the category chosen on home stays chosen after visiting another tab', async ({ page }) => {
    await signedInClient(page);
    await page.getByRole('button', { name: 'Beard', exact: true }).tap();
    // Two services fall under Beard, and the same count after the visit to another tab shows that
    // the filter is applied again, not just its button pressed.
    await expect(page.getByRole('list').getByRole('button')).toHaveCount(2);
    await tab(page, 'Bookings').tap();
    await tab(page, 'Home').tap();
    await expect(page.getByRole('button', { name: 'Beard', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('list').getByRole('button')).toHaveCount(2);
  });
});

test.describe('addresses that match nothing', () => {
  // The first two name an unknown service; the third pairs a real service with an unknown barber,
  // so the message is about the profile.
  const cases = [
    { location: '/service/gold-facial', text: 'This service is no longer available.' },
    { location: '/service/gold-facial/barbers', text: 'This service is no longer available.' },
    {
      location: '/staff/nadim?service=classic-haircut',
      text: 'This profile is no longer available.',
    },
  ];
  for (const { location, text } of cases) {
    test(`${location} says so, and back leads home`, async ({ page }) => {
      await signedInClient(page);
      await visit(page, location);
      await expect(page.getByText(text)).toBeVisible();
      // The message is awaited first; on a page still loading, a count of zero buttons would pass
      // without proving anything.
      await expect(page.getByRole('button', { name: /^(Choose|Continue|Book)/ })).toHaveCount(0);
      // The page was opened by its address, with no earlier screen of the flow behind it, so Back
      // has to fall back on home.
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    });
  }

  test('a barber linked without a service shows the profile without a booking button', async ({
    page,
  }) => {
    await signedInClient(page);
    await visit(page, '/staff/darin');
    await expect(page.getByRole('heading', { name: 'Darin Tolle' })).toBeVisible();
    await expect(page.getByText('1.2k')).toBeVisible();
    // Without a service in the address there is nothing to book, so the profile is for reading
    // only.
    await expect(page.getByRole('button', { name: /^Book with/ })).toHaveCount(0);
  });
});

test.describe('at 1024 wide', () => {
  test.use({ viewport: { width: 1024, height: 800 } });

  test('the picker and its button stay inside the page', async ({ page }) => {
    await signedInClient(page);
    await serviceTile(page, 'Classic Haircut').click();
    await mainButton(page, 'Choose barber').click();
    const frame = await page.getByTestId('page-frame').boundingBox();
    const button = await mainButton(page, 'Continue with Darin').boundingBox();
    expect(frame && button).toBeTruthy();
    // The expectation above already fails on a missing box; this return is for the type checker,
    // which does not learn from it that both values are set.
    if (!frame || !button) return;
    expect(button.x).toBeGreaterThanOrEqual(frame.x);
    expect(button.x + button.width).toBeLessThanOrEqual(frame.x + frame.width);
    // 800 is the height of the viewport set for this group, and the two must change together.
    expect(button.y + button.height).toBeLessThanOrEqual(800);
  });
});
