/*
 * Checks the sign-in screens, the tabs' scroll positions, signing out, the page's width and where
 * locations lead. Window size and reduced motion are set before the app loads; it then opens at a
 * fixed time, and a test signs in where it needs to. The app keeps its state in memory, so once
 * signed in a location is shown with visit, as a page load would sign the person out. Scrolling is
 * judged by the box of a service far down Home, measured before and after.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, signIn, tab, visit } from './support';

/** Lets `count` frames pass, so that a scroll the page has started has moved by then. */
async function afterFrames(page: Page, count: number): Promise<void> {
  // The function runs in the browser and cannot read the test's variables, so the count is passed
  // in as an argument.
  await page.evaluate(
    (frameCount) =>
      new Promise<void>((resolve) => {
        let frames = frameCount;
        const step = () => {
          frames -= 1;
          // With a count of 2, the first frame leaves 1 and asks for another; the second leaves 0
          // and resolves. The count must be a whole number of at least 1: from 0 the first step
          // gives -1, and the promise would not resolve.
          if (frames === 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    count,
  );
}

test.describe('signing in and out', () => {
  test('a signed-out visit to the app lands on the login screen', async ({ page }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome to Mirova' })).toBeVisible();
  });

  test('a client signs in and lands on Home; back does not return to the sign-in screens', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await page.goBack();
    // Rules out the three sign-in screens and leaves open where back leads.
    await expect(page).not.toHaveURL(/\/(login|otp|setup)$/);
  });

  test('an owner signs in and lands on Today', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await expect(tab(page, 'Today')).toHaveAttribute('aria-current', 'page');
  });

  test('back from the code screen finds the typed number', async ({ page }) => {
    await openApp(page);
    const phone = page.getByPlaceholder('10 1234 5678');
    await phone.fill('010 1234-5678');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('We sent a 6-digit code to 010 1234-5678.')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(phone).toHaveValue('010 1234-5678');
  });

  test('the phone field drops letters and stops at 16 characters', async ({ page }) => {
    await openApp(page);
    const phone = page.getByPlaceholder('10 1234 5678');
    await phone.pressSequentially('01a0b 1234');
    // The a and b are dropped and the space is kept: "01a0b 1234" becomes "010 1234".
    await expect(phone).toHaveValue('010 1234');
    await phone.fill('');
    await phone.pressSequentially('0101234567812345678');
    // Nineteen digits are typed, and the last three, 678, do not get in.
    await expect(phone).toHaveValue('0101234567812345');
  });

  test('switching tabs and back keeps a tab where it was left', async ({ page }) => {
    // A window 640 high is too short for all of Home, so there is something to scroll.
    await page.setViewportSize({ width: 390, height: 640 });
    await openApp(page);
    await signIn(page, { role: 'client' });
    const lastService = page.getByText('Classic Manicure');
    // The box is measured from the window's corner, so its y changes with the scroll; this one
    // stands for the top.
    const atTop = await lastService.boundingBox();
    await lastService.scrollIntoViewIfNeeded();
    const greeting = page.getByRole('heading', { name: 'Mirova' });
    await expect(greeting).not.toBeInViewport();

    await tab(page, 'Bookings').click();
    await expect(page.getByRole('heading', { name: 'My bookings' })).toBeVisible();
    await tab(page, 'Home').click();
    await expect(lastService).toBeInViewport();
    await expect(greeting).not.toBeInViewport();

    // Tapping the tab that is shown takes it back to its top.
    await tab(page, 'Home').click();
    await expect(greeting).toBeInViewport();
    // Polled, since the scroll may still be moving when the greeting comes into view.
    await expect.poll(() => lastService.boundingBox()).toEqual(atTop);

    // That tap is done with: leaving the tab and coming back keeps the new position.
    await lastService.scrollIntoViewIfNeeded();
    const left = await lastService.boundingBox();
    await tab(page, 'Saved').click();
    await tab(page, 'Home').click();
    await expect(lastService).toBeInViewport();
    // Twenty frames give a leftover scroll to the top time to show itself, as the check after them
    // does not retry.
    await afterFrames(page, 20);
    expect(await lastService.boundingBox()).toEqual(left);
  });

  test('with reduced motion, tapping the shown tab jumps to its top at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 390, height: 640 });
    await openApp(page);
    await signIn(page, { role: 'client' });
    const lastService = page.getByText('Classic Manicure');
    const atTop = await lastService.boundingBox();
    await lastService.scrollIntoViewIfNeeded();
    await expect(page.getByRole('heading', { name: 'Mirova' })).not.toBeInViewport();

    await tab(page, 'Home').click();
    await afterFrames(page, 2);
    // Two frames are too few for a smooth scroll to finish, and this check does not retry, so an
    // animated return would fail it.
    expect(await lastService.boundingBox()).toEqual(atTop);
  });

  test('signing out from a tab lands on the login screen with an empty field', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByPlaceholder('10 1234 5678')).toHaveValue('');
  });

  test('the owner signs out from More', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await tab(page, 'More').click();
    await expect(page.getByRole('button', { name: 'Team' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('locations', () => {
  // A client's home is the bare root, a port and a slash with nothing after; the owner's ends in
  // "/owner".
  const cases = [
    { who: 'a client at an owner page', role: 'client', location: '/owner/team', home: /:\d+\/$/ },
    { who: 'an owner at a client page', role: 'owner', location: '/staff/darin', home: /\/owner$/ },
  ] as const;
  for (const { who, role, location, home } of cases) {
    test(`${who} is sent home`, async ({ page }) => {
      await openApp(page);
      await signIn(page, { role });
      await visit(page, location);
      await expect(page).toHaveURL(home);
    });
  }

  test('a location that matches nothing shows a not-found page with a way home', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
    await visit(page, '/no/such/page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await page.getByRole('button', { name: 'Go home' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  });

  test('a typed "/otp" without a code request goes to the login screen', async ({ page }) => {
    await openApp(page, '/otp');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('at 1024 wide the page is 560 wide and centred', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await openApp(page);
    const box = await page.getByTestId('page-frame').boundingBox();
    // Centred means (1024 - 560) / 2 = 232 on the left; y and height are left unchecked.
    expect(box).toMatchObject({ x: 232, width: 560 });
  });
});
