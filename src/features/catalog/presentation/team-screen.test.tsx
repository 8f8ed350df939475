/*
 * Drives the owner's team page through the whole rendered app: each test opens "/owner/team" as an
 * owner, acts through buttons and fields found by their accessible names, and checks the cards
 * that result. Where the page alone can't prove an outcome, the test reads the same store the app
 * runs on, for the new member's hours or the order clients get.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { GetStaff } from '@/features/catalog/domain/usecases/get-staff';
import { StaffFilter } from '@/features/catalog/domain/usecases/staff-filter';
import { catalogRepositoryProvider } from '@/features/catalog/presentation/catalog-repository-provider';
import { catalogVersionProvider } from '@/features/catalog/presentation/catalog-version-provider';
import { teamManagerUseCaseProvider } from '@/features/catalog/presentation/team-manager-provider';
import { scheduleRepositoryProvider } from '@/features/schedule/presentation/schedule-repository-provider';
import { aUser } from '@/test/fixtures';
import { renderApp } from '@/test/render-app';

/**
 * The name sits in a paragraph deep inside the card, so the enclosing list item is what holds
 * title, branch and inactive mark together. Throwing on a miss keeps the return type free of null.
 */
function cardOf(name: HTMLElement): HTMLElement {
  const card = name.closest('li');
  if (!card) throw new Error('No card');
  return card;
}

describe('the team in Arabic', () => {
  it('names titles and branches in Arabic and filters by branch', async () => {
    const user = userEvent.setup();
    renderApp('/owner/team', { user: aUser({ role: 'owner' }), locale: 'ar' });
    expect(cardOf(await screen.findByText('Darin Tolle'))).toHaveTextContent(
      'حلاق خبير | وسط البلد',
    );
    expect(screen.getByRole('heading', { name: 'الفريق' })).toBeInTheDocument();
    expect(screen.getByText('★ ٤٫٩')).toBeInTheDocument();
    // Scoped to the branch group because branch names also appear in the cards' own text.
    const branches = within(screen.getByRole('group', { name: 'الفرع' }));
    await user.click(await branches.findByRole('button', { name: 'المعادي' }));
    // The old list stays on screen while the filtered one loads, so the card's absence has to be
    // waited for; after that the remaining cards can be read without waiting.
    await waitFor(() => expect(screen.queryByText('Darin Tolle')).not.toBeInTheDocument());
    expect(cardOf(screen.getByText('Lucan Merrow'))).toHaveTextContent('مصفّف شعر أول | المعادي');
  });
});

describe('adding a member', () => {
  it('refuses a form without a name, then adds the member with the opening hours', async () => {
    const user = userEvent.setup();
    const { store } = renderApp('/owner/team', { user: aUser({ role: 'owner' }) });
    await screen.findByText('Darin Tolle');
    await user.click(screen.getByRole('button', { name: 'Add member' }));
    const form = within(await screen.findByRole('dialog', { name: 'New member' }));
    // Submitted empty on purpose. The button has the same name as the one on the page, hence the
    // lookup within the dialog.
    await user.click(form.getByRole('button', { name: 'Add member' }));
    expect(await form.findByText("Enter the member's name.")).toBeInTheDocument();
    await user.type(form.getByLabelText('Full name'), 'Nour Adel');
    await user.type(form.getByLabelText('Title'), 'Stylist');
    await user.click(form.getByRole('button', { name: 'Add member' }));
    // With the name filled in, the next refusal is about the branch, which has no preselected
    // value.
    expect(await form.findByText('Choose the branch they work at.')).toBeInTheDocument();
    await user.click(form.getByRole('button', { name: 'Maadi' }));
    await user.type(form.getByLabelText('Specialties, separated by commas'), 'Curls, Colour');
    await user.click(form.getByRole('button', { name: 'Add member' }));
    expect(cardOf(await screen.findByText('Nour Adel'))).toHaveTextContent('Stylist · Maadi');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The team starts with four members, so the new one gets the id member-5. Only the number of
    // entries is checked here, not the times in them.
    const hours = await store.get(scheduleRepositoryProvider).hoursOf('member-5');
    expect(hours).toHaveLength(7);
  });
});

describe('the team’s order', () => {
  it('moves a member up and down, the order clients see, and keeps deactivated ones marked', async () => {
    const user = userEvent.setup();
    const { store } = renderApp('/owner/team', { user: aUser({ role: 'owner' }) });
    // A function rather than a value, so that each retry of waitFor reads the list afresh; the
    // name is the first paragraph of a card.
    const names = () =>
      screen.getAllByRole('listitem').map((item) => within(item).getAllByRole('paragraph')[0]);
    await screen.findByText('Darin Tolle');
    expect(screen.getByRole('button', { name: 'Move Darin Tolle up' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Move Oren Castell down' })).toBeDisabled();
    // Emrys starts third, behind Lucan, and one step up makes him second.
    await user.click(screen.getByRole('button', { name: 'Move Emrys Vale up' }));
    await waitFor(() =>
      expect(names().map((name) => name?.textContent)).toEqual([
        'Darin Tolle',
        'Emrys Vale',
        'Lucan Merrow',
        'Oren Castell',
      ]),
    );
    // The clients' own use case reads the same repository, which shows that the move was saved and
    // not just drawn.
    const clients = await new GetStaff(store.get(catalogRepositoryProvider)).call(
      new StaffFilter({ branch: 'Maadi' }),
    );
    expect(clients.map((member) => member.id)).toEqual(['emrys', 'lucan']);
    await store.get(teamManagerUseCaseProvider).deactivate({ staffId: 'lucan', visits: 'keep' });
    // The deactivation above went straight to the use case, so the test raises the version itself
    // to make the team be fetched again.
    store.set(catalogVersionProvider, (version) => version + 1);
    expect(cardOf(await screen.findByText('Inactive'))).toHaveTextContent('Lucan Merrow');
    await user.click(screen.getByRole('button', { name: 'Maadi' }));
    await waitFor(() => expect(screen.queryByText('Darin Tolle')).not.toBeInTheDocument());
    // The pattern covers both arrows: under a chosen branch neither may be offered.
    expect(screen.queryByRole('button', { name: /Move/ })).not.toBeInTheDocument();
  });
});
