import { expect, test } from '@playwright/test';
import { button, dayAhead, OWNER_PHONES, openApp, signIn, tab } from './server-support';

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
    await tab(owner, 'Services').tap();
    await button(owner, 'Add service').tap();
    const service = owner.getByRole('dialog', { name: 'New service' });
    await service.getByPlaceholder('Service name').fill('Curl Care');
    await service.getByPlaceholder('Price').fill('200');
    await service.getByRole('button', { name: 'Nour', exact: true }).tap();
    await expect(service.getByRole('button', { name: 'Nour', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await service.getByRole('button', { name: 'Save' }).tap();
    await expect(service).toBeHidden();
    await ownerContext.close();

    await openApp(page);
    await signIn(page, { phone: '010 2000 0051', name: 'Dina' });
    await page.getByText('Curl Care').tap();
    await button(page, 'Choose barber').tap();
    await expect(page.getByRole('heading', { name: 'Choose your barber' })).toBeVisible();
    await button(page, 'Continue with Nour').tap();
    await button(page, dayAhead(2)).tap();
    await page
      .getByRole('region', { name: 'Start times' })
      .getByRole('button', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false })
      .first()
      .tap();
    await button(page, 'Continue').tap();
    await button(page, 'Continue to payment').tap();
    await button(page, 'Confirm booking').tap();
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    await expect(page.getByRole('main')).toContainText('Nour');
    await expect(page.getByRole('main')).toContainText('Maadi');
  });
});
