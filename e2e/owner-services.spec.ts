/*
 * Checks that what the owner changes in the service catalog reaches clients, and that the edit
 * sheet treats input properly. The owner's edits live in memory, so a test makes them, then calls
 * switchToClient to change roles in the same page and looks at the client's home. Opening the app
 * afresh between the two halves would defeat that. Several checks that something is absent come
 * after a check that something else is present, so they cannot pass on a page that has not loaded
 * yet.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, signIn, tab } from './support';

/** Signs the owner out from More and signs in as a client; the in-memory catalog stays. */
async function switchToClient(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await signIn(page, { role: 'client', name: 'Salma', phone: '011 2345 6789' });
}

function serviceList(page: Page) {
  return page.getByRole('main').getByRole('list');
}

test.describe('the owner manages services', () => {
  test('a service the owner adds reaches the client home in the same run', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await tab(page, 'Services').click();
    await page.getByRole('button', { name: 'Add service' }).click();

    const sheet = page.getByRole('dialog', { name: 'New service' });
    await sheet.getByPlaceholder('Service name').fill('Kids Cut');
    await sheet.getByRole('button', { name: 'Beard', exact: true }).click();
    // Typing key by key lets the field react to each character: the letter "o" is dropped and
    // "15o0" ends up as "150".
    await sheet.getByPlaceholder('Price').pressSequentially('15o0');
    await expect(sheet.getByPlaceholder('Price')).toHaveValue('150');
    await sheet.getByRole('button', { name: 'Save' }).click();

    await expect(sheet).toBeHidden();
    const rows = serviceList(page).getByRole('listitem');
    // The new service is appended: six services were listed before, so it becomes the seventh row,
    // at index 6.
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(6)).toContainText('Kids Cut');
    // No duration was entered, so the 30 minutes are what the sheet supplies for a new service.
    await expect(rows.nth(6)).toContainText('30 min · 150 EGP');

    await switchToClient(page);
    await expect(page.getByText('Kids Cut')).toBeVisible();
    // The service was saved under Beard, so it must survive this filter next to a service that was
    // already there.
    await page.getByRole('button', { name: 'Beard', exact: true }).click();
    await expect(page.getByText('Kids Cut')).toBeVisible();
    await expect(page.getByText('Hot Towel Shave')).toBeVisible();
  });

  test('a service the owner hides is gone from the client\'s "Nails"; its switch keeps focus', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await tab(page, 'Services').click();
    await page.getByRole('button', { name: 'Nails', exact: true }).click();
    // The accessible name stays the same whether the switch is on or off, so this locator still
    // finds it after the click.
    const visible = page.getByRole('switch', { name: 'Show Classic Manicure to clients' });
    await visible.click();
    await expect(page.getByText('45 min · 200 EGP · Hidden')).toBeVisible();
    // An element that is removed and rebuilt loses focus, so this fails if hiding the service
    // replaces the row instead of updating it.
    await expect(visible).toBeFocused();
    await expect(visible).not.toBeChecked();

    await switchToClient(page);
    // Seeing another service first proves the list is on screen, which gives the following count
    // of zero its meaning.
    await expect(page.getByText('Hair Color')).toBeVisible();
    await expect(page.getByText('Classic Manicure')).toHaveCount(0);
    await page.getByRole('button', { name: 'Nails', exact: true }).click();
    // The pressed state shows that the filter is in force before the two absences are checked.
    await expect(page.getByRole('button', { name: 'Nails', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByText('Classic Manicure')).toHaveCount(0);
    await expect(page.getByText('Hair Color')).toHaveCount(0);
  });

  test('a refused save keeps the sheet open with what was typed', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await tab(page, 'Services').click();
    await page.getByRole('button', { name: 'Edit Classic Haircut' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit service' });
    // 33 lies within 5 to 480 but is not a multiple of 5, so the step rule is the one that refuses
    // it. The 50 entered next satisfies both rules.
    await sheet.getByPlaceholder('Minutes').fill('33');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(
      'Duration must be 5 to 480 minutes, in steps of 5.',
    );
    // Filling the same sheet again, without reopening it, relies on the refused save having left
    // it open.
    await sheet.getByPlaceholder('Minutes').fill('50');
    await sheet.getByPlaceholder('Price').fill('200');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toBeHidden();
    await expect(serviceList(page).getByRole('listitem').first()).toContainText('50 min · 200 EGP');
  });

  test('a service the owner renames in English keeps its Arabic name for Arabic clients', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { role: 'owner' });
    await tab(page, 'Services').click();
    await page.getByRole('button', { name: 'Edit Classic Haircut' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit service' });
    await expect(sheet.getByLabel('Name in Arabic')).toHaveValue('قصّة شعر كلاسيك');
    await expect(sheet.getByLabel('Price (EGP)')).toHaveValue('180');
    await expect(sheet.getByLabel('Duration (minutes)')).toHaveValue('45');
    // One language is changed per field, the name in English and the description in Arabic, so the
    // client's page can show that the two languages are stored separately.
    await sheet.getByLabel('Name in English').fill('Gentleman Cut');
    await sheet.getByLabel('Description in Arabic').fill('قصّة هادئة بالمقص مع غسيل وتصفيف.');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toBeHidden();
    await expect(serviceList(page).getByRole('listitem').first()).toContainText('Gentleman Cut');

    await switchToClient(page);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'العربية' }).click();
    // Once the language changes, the accessible names of the navigation are Arabic too, so the
    // English tab labels would no longer find it.
    await page
      .getByRole('navigation', { name: 'التنقل الرئيسي' })
      .getByRole('button', { name: 'الرئيسية' })
      .click();
    await expect(page.getByText('قصّة شعر كلاسيك')).toBeVisible();
    await expect(page.getByText('Gentleman Cut')).toHaveCount(0);
    await page.getByText('قصّة شعر كلاسيك').click();
    await expect(page.getByText('قصّة هادئة بالمقص مع غسيل وتصفيف.')).toBeVisible();
  });
});
