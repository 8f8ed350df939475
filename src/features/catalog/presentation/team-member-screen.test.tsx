/*
 * Opens the app at a member's page as the owner, clicks through each action, and checks the screen
 * and, where stored data matters, the repositories of the same store. It covers deactivating with
 * and without visits to come, backing out, reactivating, editing the details and choosing
 * services. Every test renders the app anew but counts on demo data that gives certain members
 * certain visits and services, so changing that data can break these expectations.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { memberLeftReason } from '@/features/catalog/domain/usecases/manage-team';
import { catalogRepositoryProvider } from '@/features/catalog/presentation/catalog-repository-provider';
import { aUser } from '@/test/fixtures';
import { renderApp } from '@/test/render-app';
import { teamManagerUseCaseProvider } from './team-manager-provider';

/**
 * The page's team operations pass through ownerOnlyTeam with the current session, so the tests
 * sign in with this role.
 */
const owner = aUser({ role: 'owner' });

/**
 * Reads the staff list straight from the catalog repository instead of the screen. The tests rely
 * on that list leaving out deactivated members.
 */
async function activeIds(store: ReturnType<typeof renderApp>['store']) {
  return (await store.get(catalogRepositoryProvider).fetchStaff()).map((member) => member.id);
}

describe('deactivating a member from their page', () => {
  it('lists their visits and the services only they perform, then cancels the visits', async () => {
    const user = userEvent.setup();
    const { store } = renderApp('/owner/team/oren', { user: owner });
    await user.click(await screen.findByRole('button', { name: 'Deactivate' }));
    const dialog = within(
      await screen.findByRole('alertdialog', { name: 'Deactivate Oren Castell?' }),
    );
    expect(dialog.getByText('1 booked visit to come:')).toBeInTheDocument();
    // getByRole throws on more than one match, so this also proves that a single visit is listed.
    // The pattern is anchored at both ends, so the row may hold nothing beyond day, time and
    // client.
    expect(dialog.getByRole('listitem')).toHaveTextContent(/^Mon, 21 Dec 11:30 AM · Ludo P\.$/);
    expect(
      dialog.getByText(/Nobody else performs Facial & Spa and Classic Manicure/),
    ).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Deactivate, cancel visits' }));
    expect(await screen.findByText('Oren is deactivated; 1 visit cancelled.')).toBeInTheDocument();
    // The mark shows up once the reloaded member reaches the page, so it is awaited; the button
    // checks after it can then run at once.
    expect(await screen.findByText('Inactive')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reactivate' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeInTheDocument();
    // The cancelled visit can still be found by its id and carries the reason: cancelling marks a
    // visit and does not remove it.
    expect(await store.get(bookingRepositoryProvider).find('demo-4')).toMatchObject({
      status: 'cancelled',
      cancelReason: memberLeftReason,
    });
    expect(await activeIds(store)).not.toContain('oren');
  });

  // Each row holds the button pressed, the visit's status afterwards and whether the member is
  // still active. Both answers leave the visit pending and differ only in the last value; the
  // answer that cancels visits is covered by the test above.
  it.each([
    ['Deactivate, keep visits', 'pending', false],
    ['Don’t deactivate', 'pending', true],
  ])('answered %s, leaves the visit %s (still active: %s)', async (answer, status, active) => {
    const user = userEvent.setup();
    const { store } = renderApp('/owner/team/emrys', { user: owner });
    await user.click(await screen.findByRole('button', { name: 'Deactivate' }));
    const dialog = within(await screen.findByRole('alertdialog'));
    expect(dialog.getByText(/Bram K\./)).toBeInTheDocument();
    expect(dialog.queryByText(/Nobody else performs/)).not.toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // The dialog closes as soon as it has an answer, and the deactivation runs after that. Waiting
    // for the message keeps the repository checks below from reading too early; after backing out
    // there is no write to wait for.
    if (!active) expect(await screen.findByText('Emrys is deactivated.')).toBeInTheDocument();
    expect((await store.get(bookingRepositoryProvider).find('demo-3'))?.status).toBe(status);
    expect((await activeIds(store)).includes('emrys')).toBe(active);
  });

  it('asks without a list when they have no visits to come, and reactivates them', async () => {
    const user = userEvent.setup();
    const { store } = renderApp('/owner/team/lucan', { user: owner });
    await user.click(await screen.findByRole('button', { name: 'Deactivate' }));
    // The row on the page and the confirm button share the label "Deactivate", so the second click
    // has to be looked up inside the dialog.
    const dialog = within(await screen.findByRole('alertdialog'));
    expect(dialog.queryByText(/booked visit/)).not.toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Deactivate' }));
    await user.click(await screen.findByRole('button', { name: 'Reactivate' }));
    expect(await screen.findByText('Lucan is back on the team.')).toBeInTheDocument();
    // Edit is offered only for an active member, so its return shows that the page has picked up
    // the change.
    expect(await screen.findByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(await activeIds(store)).toContain('lucan');
  });
});

describe('editing a member', () => {
  it('refuses an empty name as adding does, then saves the changes', async () => {
    const user = userEvent.setup();
    renderApp('/owner/team/lucan', { user: owner });
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    const form = within(await screen.findByRole('dialog', { name: 'Edit member' }));
    const name = form.getByLabelText('Full name');
    expect(name).toHaveValue('Lucan Merrow');
    expect(form.getByLabelText('Specialties, separated by commas')).toHaveValue(
      'Modern cuts, Color',
    );
    await user.clear(name);
    await user.click(form.getByRole('button', { name: 'Save' }));
    // The refusal leaves the form open, so the same field is filled in next and saved again.
    expect(await form.findByText("Enter the member's name.")).toBeInTheDocument();
    await user.type(name, 'Lucan Merrow-Adly');
    await user.click(form.getByRole('button', { name: 'Downtown' }));
    await user.click(form.getByRole('button', { name: 'Save' }));
    // The checks below do not wait, so the page must already show the saved member by the time the
    // form is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Lucan Merrow-Adly' })).toBeInTheDocument();
    expect(screen.getByText(/Downtown/)).toBeInTheDocument();
  });
});

describe("choosing a member's services", () => {
  it('saves every choice in one request', async () => {
    const user = userEvent.setup();
    const { store } = renderApp('/owner/team/oren', { user: owner });
    // Spies on the use case underneath the owner check. spyOn still calls the real method, so the
    // change is made and can be read back from the catalog below.
    const setServices = vi.spyOn(store.get(teamManagerUseCaseProvider), 'setServices');
    await user.click(await screen.findByRole('button', { name: 'Services' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Services of Oren' }));
    expect(await sheet.findByRole('button', { name: 'Facial & Spa' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(sheet.getByRole('button', { name: 'Facial & Spa' }));
    await user.click(sheet.getByRole('button', { name: 'Classic Haircut' }));
    await user.click(sheet.getByRole('button', { name: 'Save services' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(setServices).toHaveBeenCalledTimes(1);
    const oren = (await store.get(catalogRepositoryProvider).fetchStaff()).find(
      (member) => member.id === 'oren',
    );
    // toEqual compares order too: the service switched off drops out, the others keep their
    // places, and the one switched on comes last.
    expect(oren?.serviceIds).toEqual(['manicure', 'hair-color', 'classic-haircut']);
  });
});
