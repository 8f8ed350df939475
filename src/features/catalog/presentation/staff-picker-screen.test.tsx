/*
 * Exercises the barber picker through what a client sees and taps. Each test renders the screen
 * with a store, waits for the first loaded text, then checks the pressed options, the continue
 * button and the navigator's recorded calls. The expected names and orders come from the test
 * store's own data, so changing that data changes these expectations.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { aService } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { catalogRepositoryProvider } from './catalog-repository-provider';
import { StaffPickerScreen } from './staff-picker-screen';

function continueButton() {
  return screen.getByRole('button', { name: /^Continue with/ });
}

/** The names of the barber options drawn as chosen (the branch chips aside). */
function chosen(): string[] {
  // Branch chips are pressed buttons too, but they sit in a fieldset, which is how they are told
  // apart from the barber options.
  const options = screen
    .getAllByRole('button', { pressed: true })
    .filter((option) => option.closest('fieldset') === null);
  return options.map((option) => {
    // A barber's pick button is empty and takes its name from another element, so the text is
    // looked up by that id. The "Any available" card has no such attribute and yields its own
    // text, where title and subtitle run together as "Any availableFastest slot".
    const labelledBy = option.getAttribute('aria-labelledby');
    return (labelledBy ? document.getElementById(labelledBy) : option)?.textContent ?? '';
  });
}

/**
 * Saves a service that no barber performs yet. The store is returned with the id because the
 * screen must be rendered on that same store to find the service, and the id is the one the save
 * gave back.
 */
async function addedService(): Promise<{ store: ReturnType<typeof createStore>; id: string }> {
  const store = createTestStore();
  const added = await store.get(catalogRepositoryProvider).saveService(aService());
  return { store, id: added.id };
}

describe('the client’s branch', () => {
  // Darin is preselected while all branches show. Choosing Maadi removes that card, so the
  // preselection moves on to Lucan, the first barber left.
  it('shows only the barbers of the chosen branch, and is remembered on the device', async () => {
    const user = userEvent.setup();
    renderWithStore(<StaffPickerScreen serviceId="classic-haircut" />);
    const branches = within(screen.getByRole('group', { name: 'Branch' }));
    await user.click(branches.getByRole('button', { name: 'Maadi' }));
    expect(await screen.findByRole('button', { name: 'Continue with Lucan' })).toBeInTheDocument();
    expect(screen.queryByText('Darin')).not.toBeInTheDocument();
    expect(localStorage.getItem('mirova.branch')).toBe('Maadi');
  });
});

describe('StaffPickerScreen before anything is tapped', () => {
  // Each row holds the service, the barbers in the order offered, the one preselected and the
  // button's text. The preselected barber is the first name in each row.
  it.each([
    ['classic-haircut', ['Darin', 'Lucan', 'Emrys'], 'Darin', 'Continue with Darin'],
    ['hair-color', ['Lucan', 'Oren'], 'Lucan', 'Continue with Lucan'],
    ['facial-spa', ['Oren'], 'Oren', 'Continue with Oren'],
  ])('for %s offers %j and preselects %s', async (serviceId, names, first, label) => {
    renderWithStore(<StaffPickerScreen serviceId={serviceId} />);
    await screen.findByRole('heading', { name: 'Choose your barber' });
    const options = screen.getAllByRole('listitem');
    // The "Any available" card is a list item as well, and it comes after all the barbers.
    expect(options.map((option) => option.querySelector('.name')?.textContent)).toEqual([
      ...names,
      'Any available',
    ]);
    expect(chosen()).toEqual([first]);
    expect(continueButton()).toHaveTextContent(label);
  });

  // With an empty barber list the choice falls through to "any", so the only card is already
  // chosen and the button works without a tap.
  it('preselects any barber for a service nobody performs yet', async () => {
    const { store, id } = await addedService();
    const { user, navigator } = renderWithStore(<StaffPickerScreen serviceId={id} />, { store });
    await screen.findByText('Scalp Massage · 30 min · 200 EGP');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(chosen()).toEqual(['Any availableFastest slot']);
    await user.click(continueButton());
    expect(continueButton()).toHaveTextContent('Continue with any barber');
    expect(navigator.calls).toEqual([
      { kind: 'open', location: `/book/${id}?staff=any`, extra: undefined },
    ]);
  });
});

describe('StaffPickerScreen choices', () => {
  it('switches to any barber and books with "any"', async () => {
    const { user, navigator } = renderWithStore(<StaffPickerScreen serviceId="classic-haircut" />);
    await user.click(await screen.findByRole('button', { name: /Any available/ }));
    expect(chosen()).toEqual(['Any availableFastest slot']);
    await user.click(screen.getByRole('button', { name: 'Continue with any barber' }));
    expect(navigator.calls).toEqual([
      { kind: 'open', location: '/book/classic-haircut?staff=any', extra: undefined },
    ]);
  });

  it('picks a barber by the card and books with that barber', async () => {
    const { user, navigator } = renderWithStore(<StaffPickerScreen serviceId="classic-haircut" />);
    await user.click(await screen.findByRole('button', { name: 'Lucan' }));
    expect(chosen()).toEqual(['Lucan']);
    await user.click(screen.getByRole('button', { name: 'Continue with Lucan' }));
    expect(navigator.calls).toEqual([
      { kind: 'open', location: '/book/classic-haircut?staff=lucan', extra: undefined },
    ]);
  });

  it("opens a barber's profile for this service without changing the pick", async () => {
    const { user, navigator } = renderWithStore(<StaffPickerScreen serviceId="hair-color" />);
    await screen.findByRole('heading', { name: 'Choose your barber' });
    // Lucan is listed first for this service, so index 1 is Oren, who is not the preselected
    // barber. That lets the last check show that opening a profile left the pick alone.
    const oren = screen.getAllByRole('listitem')[1] as HTMLElement;
    await user.click(within(oren).getByRole('button', { name: 'View profile ›' }));
    expect(navigator.calls).toEqual([
      { kind: 'open', location: '/staff/oren?service=hair-color', extra: undefined },
    ]);
    expect(chosen()).toEqual(['Lucan']);
  });

  it('says an unknown service is no longer available', async () => {
    renderWithStore(<StaffPickerScreen serviceId="gold-facial" />);
    expect(await screen.findByText('This service is no longer available.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Continue/ })).not.toBeInTheDocument();
  });
});

describe('the barber picker in Arabic', () => {
  it('names the service, the titles and the buttons in Arabic', async () => {
    renderWithStore(<StaffPickerScreen serviceId="classic-haircut" />, { locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'اختر المختص' })).toBeInTheDocument();
    // The loose .* and \s leave room for direction marks and a non-breaking space around the
    // formatted price.
    expect(screen.getByText(/^قصّة شعر كلاسيك \| ٤٥ دقيقة \| .*١٨٠\sج\.م\./)).toBeInTheDocument();
    expect(screen.getByText('حلاق خبير | ★ ٤٫٩')).toBeInTheDocument();
    // One profile button for each of the three barbers who perform this service; the "any" card
    // has none.
    expect(screen.getAllByRole('button', { name: 'عرض الملف الشخصي ‹' })).toHaveLength(3);
    expect(screen.getByText('أي مختص متاح')).toBeInTheDocument();
    expect(screen.getByText('أقرب ميعاد')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'متابعة مع Darin' })).toBeInTheDocument();
  });
});
