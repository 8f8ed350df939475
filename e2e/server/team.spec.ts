import { expect, test } from '@playwright/test';
import {
  addServicePerformedBy,
  bookFirstFreeTime,
  button,
  dayAhead,
  OWNER_PHONES,
  openApp,
  signIn,
  tab,
} from './server-support';

test.describe('the team on the salon server', () => {
  test('the owner adds Nour with "Curl Care", and a client books it with her', async ({
    page,
    browser,
  }) => {
    const ownerContext = await browser.newContext();
    const owner = await ownerContext.newPage();
    await openApp(owner);
    await signIn(owner, { phone: OWNER_PHONES.team, name: 'Karim', role: 'owner' });
    await tab(owner, 'More').tap();
    await button(owner, 'Team').tap();
    await button(owner, 'Add member').tap();
    const member = owner.getByRole('dialog', { name: 'New member' });
    await member.getByLabel('Full name').fill('Nour Adel');
    await member.getByLabel('Title').fill('Stylist');
    await member.getByRole('button', { name: 'Maadi' }).tap();
    await member.getByRole('button', { name: 'Add member' }).tap();
    await expect(member).toBeHidden();
    await expect(owner.getByText('Nour Adel')).toBeVisible();

    // Team is opened over the More tab; back there, the tabs show again.
    await owner.goBack();
    await addServicePerformedBy(owner, { name: 'Curl Care', price: '200', member: 'Nour' });
    await ownerContext.close();

    await openApp(page);
    await signIn(page, { phone: '010 2000 0051', name: 'Dina' });
    await page.getByText('Curl Care').tap();
    await button(page, 'Choose barber').tap();
    await expect(page.getByRole('heading', { name: 'Choose your barber' })).toBeVisible();
    await button(page, 'Continue with Nour').tap();
    await bookFirstFreeTime(page, dayAhead(2));
    await expect(page.getByRole('main')).toContainText('Nour');
    await expect(page.getByRole('main')).toContainText('Maadi');
  });
});
