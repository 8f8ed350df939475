import { expect, type Locator, type Page } from '@playwright/test';

/** A Saturday morning in Cairo (UTC+2 in December): the clock every journey starts from. */
export const SATURDAY_9AM = new Date('2026-12-19T09:00:00+02:00');

export const DEMO_CODE = '580297';

/**
 * Holds the app's entry script back until the returned function is called: the page drawn at build
 * time is all there is until then.
 */
export async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Opens the app at `location` with "now" fixed at `now`. */
export async function openApp(page: Page, location = '/', now: Date = SATURDAY_9AM): Promise<void> {
  await page.clock.setFixedTime(now);
  await page.goto(location);
}

export type Role = 'client' | 'owner';

/** Signs in from the login screen through the code and account-setup screens. */
export async function signIn(
  page: Page,
  {
    role,
    name = role === 'owner' ? 'Karim' : 'Salma',
    phone = '010 1234 5678',
  }: { role: Role; name?: string; phone?: string },
): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('10 1234 5678').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('------').fill(DEMO_CODE);
  await expect(page).toHaveURL(/\/setup$/);
  await page.getByPlaceholder('Your name').fill(name);
  await page
    .getByRole('button', { name: role === 'owner' ? /I run a salon/ : /I want to book/ })
    .click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(role === 'owner' ? /\/owner$/ : /:\d+\/$/);
}

/** The bottom tab bar's tab with `label`. */
export function tab(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label });
}

/**
 * Shows `location` the way a link from outside the app would inside the running app (a reload
 * would restart the in-memory app, signed out).
 */
export async function visit(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/**
 * Sets the browser's default font size to `scale` × 16 px, the user's text-size setting the app
 * reads; call it before the page loads.
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
}

/**
 * Waits until the screen holds still and takes taps: no page is settling in (a page ignores taps
 * that come right as it appears) and nothing is on its way in or out, so what is measured now is
 * where the control stays.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await expect(page.locator('[data-settling]')).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * `count` touches in quick succession at the middle of what the user sees of `target`, wherever
 * the control under that point lies, once the screen is at rest.
 */
export async function touch(page: Page, target: Locator, count = 1): Promise<void> {
  await screenAtRest(page);
  const box = await target.boundingBox();
  if (box === null) throw new Error('The control is not on screen');
  for (let i = 0; i < count; i += 1) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}
