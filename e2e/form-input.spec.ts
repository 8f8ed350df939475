/*
 * Puts awkward input into the app's forms: names that look longer to a program than to a reader,
 * digits from other scripts, pasted numbers that are too long, and double taps. The tests open the
 * app, reach a form through the small helpers and then look at the field's value, the alert or the
 * page that follows. Filling a field sets its value in one go, as a paste does, while typing key
 * by key runs the filter on each character, so both ways in are covered.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, openVodafonePayment, pickTime } from './booking-support';
import { DEMO_CODE, openApp, signIn, tab, touch, visit } from './support';

/** From the login screen to the account-setup screen with the demo number and code. */
async function reachSetup(page: Page): Promise<void> {
  // Expects the login screen to be showing already. The code needs no button, because filling in
  // its last digit moves on to the setup screen.
  await page.getByPlaceholder('10 1234 5678').fill('010 1234 5678');
  await button(page, 'Continue').tap();
  await page.getByPlaceholder('------').fill(DEMO_CODE);
  await expect(page).toHaveURL(/\/setup$/);
}

/**
 * Needs an app that is already open. The dialog it returns is a locator, so the callers' later
 * lookups stay inside the sheet.
 */
async function openNewServiceSheet(page: Page) {
  await signIn(page, { role: 'owner' });
  await tab(page, 'Services').click();
  await button(page, 'Add service').tap();
  return page.getByRole('dialog', { name: 'New service' });
}

test.describe('a name counts the characters people see', () => {
  test('account setup refuses one emoji, one accented letter or only invisible characters', async ({
    page,
  }) => {
    await openApp(page);
    await reachSetup(page);
    const name = page.getByPlaceholder('Your name');
    // A plain length check would count two or more here: the emoji is two UTF-16 units, the
    // accented E is a letter plus a combining mark, and the zero-width spaces take up length but
    // show nothing. The last one leaves a single visible "A" once the blanks are removed.
    for (const typed of ['👍', 'E\u0301', '\u200B\u200B', ' \u200BA ']) {
      await name.fill(typed);
      await button(page, 'Continue').tap();
      await expect(page.getByRole('alert')).toHaveText('Enter your name.');
      await expect(page).toHaveURL(/\/setup$/);
    }
    // The same field is used after four refusals, which shows that a valid name still goes through
    // afterwards.
    await name.fill('Nour');
    await button(page, 'Continue').tap();
    // The pattern wants the port followed by one slash and nothing more, which is the start page.
    // An address ending in "/setup" does not match.
    await expect(page).toHaveURL(/:\d+\/$/);
  });

  test('the service sheet refuses a name of one accented letter', async ({ page }) => {
    await openApp(page);
    const sheet = await openNewServiceSheet(page);
    await sheet.getByPlaceholder('Service name').fill('E\u0301');
    // The price is valid and the minutes can stay untouched, as the double tap test further down
    // saves that way. The name is therefore the only thing that can be refused.
    await sheet.getByPlaceholder('Price').fill('150');
    await sheet.getByRole('button', { name: 'Save' }).tap();
    await expect(sheet.getByRole('alert')).toHaveText('Enter the service name.');
  });
});

test.describe('Arabic-Indic digits become 0-9 as they are typed', () => {
  test('a client signs in with the number and the code typed in Arabic-Indic and Persian digits', async ({
    page,
  }) => {
    await openApp(page);
    const phone = page.getByPlaceholder('10 1234 5678');
    await phone.pressSequentially('٠١٠ ١٢٣٤ ٥٦٧٨');
    await expect(phone).toHaveValue('010 1234 5678');
    await button(page, 'Continue').tap();
    await expect(page.getByText('We sent a 6-digit code to 010 1234 5678.')).toBeVisible();
    const code = page.getByPlaceholder('------');
    // Persian digits have code points of their own, from U+06F0, apart from the Arabic-Indic ones
    // from U+0660. Handling just one of the ranges would let one of these two steps fail.
    await code.pressSequentially('۵۸۰۲۹۷');
    await expect(page).toHaveURL(/\/setup$/);
  });

  test('the owner types price and minutes in Arabic-Indic digits', async ({ page }) => {
    await openApp(page);
    const sheet = await openNewServiceSheet(page);
    await sheet.getByPlaceholder('Service name').fill('Kids Cut');
    await sheet.getByPlaceholder('Price').pressSequentially('١٥٠');
    // Minutes are filled in one go while the price is typed, so the conversion is checked for both
    // kinds of input on the same sheet.
    await sheet.getByPlaceholder('Minutes').fill('٤٥');
    await expect(sheet.getByPlaceholder('Price')).toHaveValue('150');
    await expect(sheet.getByPlaceholder('Minutes')).toHaveValue('45');
    await sheet.getByRole('button', { name: 'Save' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('45 min · 150 EGP')).toBeVisible();
  });

  test('a pasted transaction number in Arabic-Indic digits is kept as 0-9', async ({ page }) => {
    await openApp(page);
    const field = await openVodafonePayment(page);
    // Here the spaces go as well as the foreign digits: three groups of 4, 4 and 2 become ten
    // digits in a row. The phone field keeps its spaces.
    await field.fill('٤٨٢٩ ١٧٥٣ ٠٦');
    await expect(field).toHaveValue('4829175306');
    await button(page, 'Confirm booking').tap();
    await expect(page.getByText('Vodafone Cash · 4829175306')).toBeVisible();
  });
});

test('a pasted transaction number over 20 digits is refused in place, not cut', async ({
  page,
}) => {
  await openApp(page);
  const field = await openVodafonePayment(page);
  await field.fill('4829175306');
  // This is 21 digits, one more than allowed. The field must go back to the ten digits it held,
  // not keep the first 20, because a shortened number would look valid and be wrong.
  await field.fill('482917530648291753064');
  await expect(field).toHaveValue('4829175306');
  await expect(page.getByRole('alert')).toHaveText('Transaction numbers have at most 20 digits.');

  // Exactly 20 digits is still accepted, and the accepted value also removes the alert left by the
  // refusal.
  await field.fill('48291753064829175306');
  await expect(field).toHaveValue('48291753064829175306');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await button(page, 'Confirm booking').tap();
  await expect(page.getByText('Vodafone Cash · 48291753064829175306')).toBeVisible();
});

test.describe('a quick double tap submits once', () => {
  test('Save in the service sheet adds the new service once', async ({ page }) => {
    await openApp(page);
    const sheet = await openNewServiceSheet(page);
    await sheet.getByPlaceholder('Service name').fill('Kids Cut');
    await sheet.getByPlaceholder('Price').fill('150');
    // The second tap comes while the first may still be closing the sheet, which is when a form
    // without a guard would save twice.
    await touch(page, sheet.getByRole('button', { name: 'Save' }), 2);
    await expect(sheet).toBeHidden();
    // Where the second tap lands once the sheet has gone is the page's business, not the sheet's.
    await tab(page, 'Services').click();
    // A count of one fails both when the service was not added and when it was added twice.
    await expect(page.getByRole('main').getByText('Kids Cut')).toHaveCount(1);
  });

  test('Confirm booking makes one booking', async ({ page }) => {
    await openApp(page);
    await signIn(page, { role: 'client' });
    await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
    await button(page, 'Continue to payment').tap();
    await touch(page, button(page, 'Confirm booking'), 2);
    // Waits until the payment page has been left before going elsewhere, so that the booking is
    // not cut off halfway.
    await expect(page).not.toHaveURL(/\/book-payment$/);
    await visit(page, '/bookings');
    // The pattern matches any booking button that mentions the service, so a second booking would
    // raise the count to two.
    await expect(page.getByRole('button', { name: /Classic Haircut/ })).toHaveCount(1);
  });
});
