/*
 * Follows a change to the team from the owner's screens to what a client can then book. Both tests
 * keep two signed-in people apart: the owner in a browser context of their own, the client in the
 * test's page. The order matters: a member must exist and perform a service before a client can
 * choose them, and the visit must be booked before the deactivation that cancels it.
 */
import { expect, test } from '@playwright/test';
import {
  addMember,
  addServicePerformedBy,
  bookFirstFreeTime,
  button,
  dayAhead,
  OWNER_PHONES,
  openApp,
  signIn,
} from './server-support';

test.describe('the team on the salon server', () => {
  test('the owner adds Nour with "Curl Care", and a client books it with her', async ({
    page,
    browser,
  }) => {
    // A second context has its own storage, so the owner's sign-in does not replace the client's.
    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await openApp(owner);
    await signIn(owner, { phone: OWNER_PHONES.team, name: 'Karim', role: 'owner' });
    await addMember(owner, { name: 'Nour Adel', title: 'Stylist', branch: 'Maadi' });
    await expect(owner.getByText('Nour Adel')).toBeVisible();

    // Team is opened over the More tab; back there, the tabs show again.
    await owner.goBack();
    // The sheet lists Nour Adel by first name, and the helper matches that name exactly.
    await addServicePerformedBy(owner, { name: 'Curl Care', price: '200', member: 'Nour' });
    await ownerContext.close();

    await openApp(page);
    await signIn(page, { phone: '010 2000 0051', name: 'Dina' });
    await page.getByText('Curl Care').tap();
    await button(page, 'Choose barber').tap();
    await expect(page.getByRole('heading', { name: 'Choose your barber' })).toBeVisible();
    await button(page, 'Continue with Nour').tap();
    // Two days after Saturday 19 December, so the strip's label is "Mon, 21 Dec".
    await bookFirstFreeTime(page, dayAhead(2));
    await expect(page.getByRole('main')).toContainText('Nour');
    await expect(page.getByRole('main')).toContainText('Maadi');
  });

  test('the owner deactivates Samir, cancelling his visit, and clients no longer see him', async ({
    page,
    browser,
  }) => {
    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await openApp(owner);
    await signIn(owner, { phone: OWNER_PHONES.deactivate, name: 'Karim', role: 'owner' });
    await addMember(owner, { name: 'Samir Fawzy', title: 'Barber', branch: 'Downtown' });
    await owner.getByText('Samir Fawzy').tap();
    // Samir needs the service before its barbers page can offer him.
    await button(owner, 'Services').tap();
    const services = owner.getByRole('dialog', { name: 'Services of Samir' });
    await services.getByRole('button', { name: 'Hot Towel Shave' }).tap();
    await services.getByRole('button', { name: 'Save services' }).tap();
    await expect(services).toBeHidden();

    await openApp(page, '/service/hot-towel-shave/barbers');
    await signIn(page, { phone: '010 2100 0001', name: 'Yara' });
    // Signing in ends on Home, not on the location first asked for, so the page is opened again.
    await page.goto('/service/hot-towel-shave/barbers');
    await button(page, 'Samir').tap();
    await button(page, 'Continue with Samir').tap();
    await bookFirstFreeTime(page, dayAhead(3));

    // The owner's page has stayed on Samir meanwhile; the question must still count the visit just
    // booked.
    await button(owner, 'Deactivate').tap();
    const question = owner.getByRole('alertdialog', { name: 'Deactivate Samir Fawzy?' });
    await expect(question).toContainText('1 booked visit');
    await expect(question).toContainText('Yara');
    await question.getByRole('button', { name: 'Deactivate, cancel visits' }).tap();
    await expect(owner.getByText('Samir is deactivated; 1 visit cancelled.')).toBeVisible();
    await expect(owner.getByText('Inactive')).toBeVisible();
    await ownerContext.close();

    await page.goto('/service/hot-towel-shave/barbers');
    // Darin's button shows that the list has loaded; without it, the check on Samir could pass on
    // a page still empty.
    await expect(button(page, 'Darin')).toBeVisible();
    await expect(button(page, 'Samir')).toBeHidden();
    await page.goto('/bookings');
    await button(page, 'Cancelled').tap();
    await page.getByText('Hot Towel Shave').tap();
    await expect(page.getByRole('main')).toContainText('Your barber is no longer available.');
  });
});
