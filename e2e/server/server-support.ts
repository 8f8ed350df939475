import { expect, type Page } from '@playwright/test';
import { button } from '../booking-support';
import { DEMO_CODE, type Role, SATURDAY_9AM, tab } from '../support';

export { button, tab };

/**
 * The owner numbers the journeys' server is started with, one for each journey that signs in as
 * the owner: while a number's code is unused it gets no new one for 30 seconds, so two journeys
 * signing one number in at the same moment would refuse each other.
 */
export const OWNER_PHONES = {
  booking: '011 5550 1234',
  liveChanges: '011 5550 1235',
  newPrice: '011 5550 1236',
  unheardPrice: '011 5550 1237',
  week: '011 5550 1238',
  service: '011 5550 1239',
  closure: '011 5550 1240',
  team: '011 5550 1241',
  move: '011 5550 1252',
  walkIn: '011 5550 1242',
  noShow: '011 5550 1243',
  calendar: '010 2400 0001',
  requests: '010 2400 0002',
  calendarDesk: '010 2400 0003',
  deactivate: '011 5550 1311',
} as const;

/**
 * Where the journeys' server starts its clock (`MIROVA_CLOCK_START`), which then runs on; it seeds
 * its bookings around that day. An hour before the salon opens: today's first time, 10:00, is
 * offered until 9:30 on the server's clock, far longer than a run takes.
 */
export const SERVER_START = SATURDAY_9AM;

const salonTimeZone = 'Africa/Cairo';

/** Opens the app at `location`, with the browser's "now" fixed where the server's clock started. */
export async function openApp(page: Page, location = '/'): Promise<void> {
  await page.clock.setFixedTime(SERVER_START);
  await page.goto(location);
}

/** From the login screen: the number, then the code the journeys' server accepts for any number. */
async function enterNumberAndCode(page: Page, phone: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('10 1234 5678').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).tap();
  await page.getByPlaceholder('------').fill(DEMO_CODE);
}

/** Signs in with `phone` and the code, up to the account-setup screen of a new number. */
export async function signInToSetup(page: Page, phone: string): Promise<void> {
  await enterNumberAndCode(page, phone);
  await expect(page).toHaveURL(/\/setup$/);
}

/** On the account-setup screen: gives the name and the role and continues. */
export async function chooseRole(page: Page, name: string, role: Role): Promise<void> {
  await page.getByPlaceholder('Your name').fill(name);
  await page
    .getByRole('button', { name: role === 'owner' ? /I run a salon/ : /I want to book/ })
    .tap();
  await page.getByRole('button', { name: 'Continue' }).tap();
}

/**
 * Signs a number in from the login screen through to its home, setting the account up when it is
 * new (a number already set up goes straight to its home).
 */
export async function signIn(
  page: Page,
  { phone, name, role = 'client' }: { phone: string; name: string; role?: Role },
): Promise<void> {
  const home = role === 'owner' ? /\/owner$/ : /:\d+\/$/;
  await enterNumberAndCode(page, phone);
  await page.waitForURL((url) => url.pathname === '/setup' || home.test(url.href));
  if (new URL(page.url()).pathname === '/setup') await chooseRole(page, name, role);
  await expect(page).toHaveURL(home);
}

/** The day-strip label ("Tue, 22 Dec") of the salon's calendar day `days` after today. */
export function dayAhead(days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: salonTimeZone }).format(SERVER_START);
  const [year, month, day] = today.split('-').map(Number);
  // Noon UTC of the wanted date, named in UTC: no time zone or clock change can shift the day.
  const noon = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (day ?? 1) + days, 12));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'UTC',
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    })
      .formatToParts(noon)
      .find((p) => p.type === type)?.value;
  return `${part('weekday')}, ${part('day')} ${part('month')}`;
}

/** Picks a Classic Haircut with Darin on `day` in the afternoon at `time` and reviews it. */
export async function pickAfternoonTime(page: Page, day: string, time: string): Promise<void> {
  await page.goto('/book/classic-haircut?staff=darin');
  await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
  await button(page, day).tap();
  await button(page, /^Afternoon \(\d+\)$/).tap();
  await button(page, time).tap();
  await button(page, 'Continue').tap();
  await expect(page.getByRole('heading', { name: 'Review booking' })).toBeVisible();
  await button(page, 'Continue to payment').tap();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
}

/** The salon's calendar date `days` after today, as "YYYY-MM-DD", and its weekday (0 for Sunday). */
export function dateAhead(days: number): { key: string; weekday: number } {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: salonTimeZone }).format(SERVER_START);
  const [year, month, day] = today.split('-').map(Number);
  const noon = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (day ?? 1) + days, 12));
  return { key: noon.toISOString().slice(0, 10), weekday: noon.getUTCDay() };
}

/** The owner adds a member from More → Team, and stays on Team. */
export async function addMember(
  owner: Page,
  { name, title, branch }: { name: string; title: string; branch: string },
): Promise<void> {
  await tab(owner, 'More').tap();
  await button(owner, 'Team').tap();
  await button(owner, 'Add member').tap();
  const form = owner.getByRole('dialog', { name: 'New member' });
  await form.getByLabel('Full name').fill(name);
  await form.getByLabel('Title').fill(title);
  await form.getByRole('button', { name: branch }).tap();
  await form.getByRole('button', { name: 'Add member' }).tap();
  await expect(form).toBeHidden();
}

/** The owner adds a service on Services, performed by `member`, and saves it. */
export async function addServicePerformedBy(
  owner: Page,
  { name, price, member }: { name: string; price: string; member: string },
): Promise<void> {
  await tab(owner, 'Services').tap();
  await button(owner, 'Add service').tap();
  const sheet = owner.getByRole('dialog', { name: 'New service' });
  await sheet.getByPlaceholder('Service name').fill(name);
  await sheet.getByPlaceholder('Price').fill(price);
  await sheet.getByRole('button', { name: member, exact: true }).tap();
  await expect(sheet.getByRole('button', { name: member, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet.getByRole('button', { name: 'Save' }).tap();
  await expect(sheet).toBeHidden();
}

/** On Pick a time: the first free time of `day`, through review and payment to the confirmation. */
export async function bookFirstFreeTime(page: Page, day: string): Promise<void> {
  await button(page, day).tap();
  await page
    .getByRole('region', { name: 'Start times' })
    .getByRole('button', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false })
    .first()
    .tap();
  await button(page, 'Continue').tap();
  await button(page, 'Continue to payment').tap();
  await button(page, 'Confirm booking').tap();
  await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
}
