/*
 * Drives the owner's services route through the rendered app, from the list to the add and edit
 * sheet to the visibility switch, in English and in Arabic. The English tests start from a loaded
 * list and find fields, rows and switches by the names a user would see or hear. Several also read
 * the catalog version from the app's store: it stays at 0 when a save was refused or failed, and
 * goes to 1 after one successful save. Saves take effect asynchronously, so the tests wait for the
 * sheet to close or the row to change before they compare.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure, unreachableText } from '@/core/http/http-failure';
import { aUser } from '@/test/fixtures';
import { renderApp } from '@/test/render-app';
import { catalogRepositoryProvider } from './catalog-repository-provider';
import { catalogVersionProvider } from './catalog-version-provider';

/**
 * Waits for a known service, because the list loads asynchronously and its rows are absent at
 * first. The render result is passed on with the user, which gives tests the same store the app
 * runs on.
 */
async function openServices() {
  const user = userEvent.setup();
  const view = renderApp('/owner/services', { user: aUser({ role: 'owner' }) });
  await screen.findByText('Classic Manicure');
  return { user, ...view };
}

/**
 * Climbs from the name to its list item, so a check covers the details and state shown beside the
 * name. The name must appear exactly once on the page, since `getByText` throws on none and on
 * several.
 */
function rowOf(name: string): HTMLElement {
  const row = screen.getByText(name).closest('li');
  if (!row) throw new Error(`No row for ${name}`);
  return row;
}

/**
 * Returns queries bound to the dialog. The page behind has category chips too, so an unscoped
 * search for "Hair" could meet the filter chip instead of the form's.
 */
async function openNewForm(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Add service' }));
  return within(await screen.findByRole('dialog', { name: 'New service' }));
}

describe('the service form', () => {
  it('starts a new service with "Hair" and 30 minutes; editing shows the service and no categories', async () => {
    const { user } = await openServices();
    const form = await openNewForm(user);
    expect(form.getByRole('button', { name: 'Hair' })).toHaveAttribute('aria-pressed', 'true');
    expect(form.getByRole('button', { name: 'Nails' })).toHaveAttribute('aria-pressed', 'false');
    expect(form.getByLabelText('Name in English')).toHaveValue('');
    expect(form.getByLabelText('Price (EGP)')).toHaveValue('');
    expect(form.getByLabelText('Duration (minutes)')).toHaveValue('30');
    // The first sheet has to be gone before the page behind it is used again; closing is not
    // immediate, hence the wait.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Edit Hair Color' }));
    const edit = within(await screen.findByRole('dialog', { name: 'Edit service' }));
    expect(edit.getByLabelText('Name in English')).toHaveValue('Hair Color');
    expect(edit.getByLabelText('Price (EGP)')).toHaveValue('450');
    expect(edit.getByLabelText('Duration (minutes)')).toHaveValue('90');
    // The category is offered for a new service but not for an existing one. `queryByRole` gives
    // null where `getByRole` would throw, which is what a check for absence needs.
    expect(edit.queryByRole('button', { name: 'Hair' })).not.toBeInTheDocument();
  });

  it('keeps only the digits of what is typed or pasted into price and minutes', async () => {
    const { user } = await openServices();
    const form = await openNewForm(user);
    // Letters, the minus sign and the dot are dropped while the digits keep their order: "1a5-0."
    // leaves 150.
    await user.type(form.getByLabelText('Price (EGP)'), '1a5-0.');
    // The field starts at 30, so it is emptied first; otherwise the old digits would mix with the
    // pasted ones. Pasting goes to the focused element, and "4 5 min" leaves 45.
    await user.clear(form.getByLabelText('Duration (minutes)'));
    await user.click(form.getByLabelText('Duration (minutes)'));
    await user.paste('4 5 min');
    expect(form.getByLabelText('Price (EGP)')).toHaveValue('150');
    expect(form.getByLabelText('Duration (minutes)')).toHaveValue('45');
  });

  // Columns are the case, name, price, minutes and expected message. The untouched form lacks both
  // name and price yet reports the name, so the name is checked first. The limits are probed
  // closely: 100001 is one above the highest price, and 33 lies within 5 to 480 but is not a
  // multiple of 5.
  it.each([
    ['an untouched form', '', '', null, 'Enter the service name.'],
    ['a one-letter name', 'X', '150', null, 'Enter the service name.'],
    ['no price', 'Kids Cut', '', null, 'Enter a price above 0.'],
    [
      'a price too long for a number',
      'Kids Cut',
      '99999999999999999999',
      null,
      'Enter a price above 0.',
    ],
    ['a price above 100000', 'Kids Cut', '100001', null, 'Enter a price above 0.'],
    ['empty minutes', 'Kids Cut', '150', '', 'Duration must be 5 to 480 minutes, in steps of 5.'],
    ['33 minutes', 'Kids Cut', '150', '33', 'Duration must be 5 to 480 minutes, in steps of 5.'],
    [
      'minutes too long for a number',
      'Kids Cut',
      '150',
      '18446744073709551620',
      'Duration must be 5 to 480 minutes, in steps of 5.',
    ],
  ])(
    'refuses %s with its message and keeps the sheet as typed',
    async (_case, name, price, minutes, message) => {
      const { user, store } = await openServices();
      const form = await openNewForm(user);
      if (name) await user.type(form.getByLabelText('Name in English'), name);
      if (price) await user.type(form.getByLabelText('Price (EGP)'), price);
      // Null leaves the default of 30 minutes alone, so those rows fail on name or price only. Any
      // string, even a blank one, first clears the field.
      if (minutes !== null) {
        await user.clear(form.getByLabelText('Duration (minutes)'));
        if (minutes) await user.type(form.getByLabelText('Duration (minutes)'), minutes);
      }
      await user.click(form.getByRole('button', { name: 'Save' }));

      expect(await form.findByRole('alert')).toHaveTextContent(message);
      expect(form.getByLabelText('Name in English')).toHaveValue(name);
      expect(form.getByLabelText('Price (EGP)')).toHaveValue(price);
      // A refused form must not reach the bump that follows a successful save, so the version is
      // still at its starting value.
      expect(store.get(catalogVersionProvider)).toBe(0);
    },
  );

  // Typing a valid name does not clear the alert, because the form is judged again only on Save.
  // The second Save passes the name and stops at the missing price, so one message takes the place
  // of the other.
  it('keeps the message while typing; the next Save replaces it', async () => {
    const { user } = await openServices();
    const form = await openNewForm(user);
    await user.click(form.getByRole('button', { name: 'Save' }));
    await form.findByText('Enter the service name.');
    await user.type(form.getByLabelText('Name in English'), 'Kids Cut');
    expect(form.getByRole('alert')).toHaveTextContent('Enter the service name.');
    await user.click(form.getByRole('button', { name: 'Save' }));
    expect(await form.findByText('Enter a price above 0.')).toBeInTheDocument();
    expect(form.queryByText('Enter the service name.')).not.toBeInTheDocument();
  });

  it('adds a new service with its trimmed name at the end of the list', async () => {
    const { user, store } = await openServices();
    const form = await openNewForm(user);
    await user.type(form.getByLabelText('Name in English'), '  Kids Cut ');
    await user.click(form.getByRole('button', { name: 'Beard' }));
    await user.type(form.getByLabelText('Price (EGP)'), '150');
    await user.click(form.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const rows = await screen.findAllByRole('listitem');
    // The catalogue starts with six services, so the added one makes seven and sits at index 6.
    // Its 30 minutes are the form's default, as the test never touches that field.
    expect(rows).toHaveLength(7);
    expect(rows[6]).toHaveTextContent('Kids Cut');
    expect(rows[6]).toHaveTextContent('30 min · 150 EGP');
    expect(store.get(catalogVersionProvider)).toBe(1);
  });

  it('edits price and minutes of a service in its place', async () => {
    const { user } = await openServices();
    await user.click(screen.getByRole('button', { name: 'Edit Classic Haircut' }));
    const form = within(await screen.findByRole('dialog', { name: 'Edit service' }));
    await user.clear(form.getByLabelText('Price (EGP)'));
    await user.type(form.getByLabelText('Price (EGP)'), '200');
    await user.clear(form.getByLabelText('Duration (minutes)'));
    // Enter in the minutes field submits the form, so this path saves without the Save button.
    await user.type(form.getByLabelText('Duration (minutes)'), '50{Enter}');

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The row changes only once the list has reloaded, which may come after the sheet closes.
    // `rowOf` runs anew on each attempt, so a replaced element does no harm.
    await waitFor(() => expect(rowOf('Classic Haircut')).toHaveTextContent('50 min · 200 EGP'));
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Classic Haircut');
  });
});

describe('a service row', () => {
  it('dims a hidden service, says so, and shows it again when switched back on', async () => {
    const { user, store } = await openServices();
    // A function rather than a stored element, so each check looks the switch up again after a
    // reload. Its name reads the same whether it is on or off.
    const visible = () => screen.getByRole('switch', { name: 'Show Classic Manicure to clients' });
    expect(visible()).toBeChecked();
    // The first child of the list item is the row's wrapper, which carries the opacity.
    expect(rowOf('Classic Manicure').firstElementChild).toHaveStyle({ opacity: '1' });

    await user.click(visible());
    await waitFor(() =>
      expect(rowOf('Classic Manicure')).toHaveTextContent('45 min · 200 EGP · Hidden'),
    );
    expect(rowOf('Classic Manicure').firstElementChild).toHaveStyle({ opacity: '0.55' });
    expect(visible()).not.toBeChecked();
    expect(store.get(catalogVersionProvider)).toBe(1);

    await user.click(visible());
    await waitFor(() => expect(visible()).toBeChecked());
    expect(rowOf('Classic Manicure')).not.toHaveTextContent('Hidden');
    expect(rowOf('Classic Manicure').firstElementChild).toHaveStyle({ opacity: '1' });
  });

  it('leaves the switch as it was and says why when the change did not go through', async () => {
    const { user, store } = await openServices();
    // Only the next save fails. The spy sits on the repository held by the app's own store, and
    // the second click further down reaches the real method again.
    vi.spyOn(store.get(catalogRepositoryProvider), 'saveService').mockRejectedValueOnce(
      new HttpFailure(unreachableText, null),
    );
    const visible = () => screen.getByRole('switch', { name: 'Show Classic Manicure to clients' });

    await user.click(visible());
    expect(await screen.findByText(unreachableText)).toBeInTheDocument();
    expect(visible()).toBeChecked();
    // The save rejects before the version is bumped, so no reload happens and the switch still
    // shows the stored state.
    expect(store.get(catalogVersionProvider)).toBe(0);

    await user.click(visible());
    await waitFor(() => expect(visible()).not.toBeChecked());
  });
});

describe('the services in Arabic', () => {
  it('lists, labels and edits the services in Arabic, and adds one named as typed', async () => {
    // `openServices` waits for an English name and sets no locale, so this test renders the app
    // itself.
    const user = userEvent.setup();
    renderApp('/owner/services', { user: aUser({ role: 'owner' }), locale: 'ar' });
    expect(await screen.findByText('مانيكير كلاسيك')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'الخدمات' })).toBeInTheDocument();
    // Arabic digits for 90 minutes and 450 pounds, with a bar as separator instead of the dot.
    // `\s` also accepts a non-breaking space, and `.*` allows for characters the price format may
    // put before the digits.
    expect(rowOf('صبغة شعر')).toHaveTextContent(/٩٠ دقيقة \| .*٤٥٠\sج\.م\./);
    expect(screen.getByRole('switch', { name: 'إظهار صبغة شعر للعملاء' })).toBeChecked();
    expect(screen.getByText(/^زر التعديل يغيّر السعر والمدة/)).toBeInTheDocument();
    const tabs = within(screen.getByRole('navigation', { name: 'التنقل الرئيسي' }));
    // Each tab's name, under the Bookings tab's count of requests.
    expect(tabs.getAllByRole('button').map((tab) => tab.lastElementChild?.textContent)).toEqual([
      'اليوم',
      'الحجوزات',
      'التقويم',
      'الجدول',
      'الخدمات',
      'المزيد',
    ]);

    await user.click(screen.getByRole('button', { name: 'تعديل صبغة شعر' }));
    const edit = within(await screen.findByRole('dialog', { name: 'تعديل الخدمة' }));
    // This field edits the English name, so it holds "Hair Color" although the page shows the
    // Arabic one.
    expect(edit.getByLabelText('الاسم بالإنجليزية')).toHaveValue('Hair Color');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'إضافة خدمة' }));
    const form = within(await screen.findByRole('dialog', { name: 'خدمة جديدة' }));
    expect(form.getByRole('button', { name: 'شعر' })).toHaveAttribute('aria-pressed', 'true');
    await user.type(form.getByLabelText('الاسم بالإنجليزية'), 'Kids Cut');
    await user.type(form.getByLabelText('السعر (جنيه)'), '90');
    await user.click(form.getByRole('button', { name: 'حفظ' }));
    // The new service has no Arabic name, so the list falls back to the name as typed.
    expect(await screen.findByText('Kids Cut')).toBeInTheDocument();
  });
});
