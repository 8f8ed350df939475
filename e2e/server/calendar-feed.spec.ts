/*
 * Takes a client's calendar link through its whole life: made in Profile, read from outside the
 * browser, then turned off. The address read from the text box ties the steps together, as it is
 * fetched once while it works and once after it is gone.
 */
import { expect, request, test } from '@playwright/test';
import { openApp, signIn, tab } from './server-support';

test('a client makes a private calendar link in Profile that a calendar app reads, then turns it off', async ({
  page,
  baseURL,
}) => {
  await openApp(page);
  await signIn(page, { phone: '010 2600 0010', name: 'Salma' });
  await tab(page, 'Profile').tap();
  const feed = page.getByRole('region', { name: 'Calendar feed' });
  await feed.getByRole('button', { name: 'Get a calendar link' }).tap();
  const link = feed.getByRole('textbox', { name: 'Calendar link' });
  await expect(link).toHaveValue(new RegExp(`^${baseURL}/api/calendar/[\\w-]{43}$`));
  const url = await link.inputValue();
  // Only the scheme differs: `webcal:` asks the device to open the same address in a calendar app.
  await expect(feed.getByRole('link', { name: 'Open in calendar' })).toHaveAttribute(
    'href',
    url.replace(/^http:/, 'webcal:'),
  );

  // A calendar app has no session: the link alone opens the feed.
  const calendarApp = await request.newContext();
  const read = await calendarApp.get(url);
  expect([read.status(), read.headers()['content-type']]).toEqual([
    200,
    'text/calendar; charset=utf-8',
  ]);
  expect(await read.text()).toContain('X-WR-CALNAME:Mirova visits');

  await feed.getByRole('button', { name: 'Turn off' }).tap();
  // The button in the page and the one in the dialog have the same name, so the second is sought
  // inside the dialog.
  await page
    .getByRole('alertdialog', { name: 'Turn off the calendar link?' })
    .getByRole('button', { name: 'Turn off' })
    .tap();
  await expect(page.getByText('Calendar link turned off.')).toBeVisible();
  await expect(feed.getByRole('button', { name: 'Get a calendar link' })).toBeVisible();
  // The old address must fail on the server too, not just vanish from Profile.
  expect((await calendarApp.get(url)).status()).toBe(404);
  await calendarApp.dispose();
});
