/*
 * Drives the hours screen through the rendered app as an owner, then checks the outcome where it
 * matters: in the free times on offer, in the stored bookings and on the owner's Today tab. The
 * first two tests take the same removed Saturday through the different answers of the dialog about
 * covered visits. The third covers editing the draft and a refused save, and the last skips the
 * screen and runs the change action directly. Results are read from the store that `renderApp`
 * returns, so they come from the same state the screen changed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { getAvailableSlotsProvider } from '@/features/bookings/presentation/get-available-slots-provider';
import { hoursChangedReason } from '@/features/schedule/domain/usecases/change-week';
import { aUser, testNow } from '@/test/fixtures';
import { renderApp } from '@/test/render-app';
import { changeWeekActionProvider } from './change-week-action-provider';

// The clock stands at 09:00 on Saturday 19 December 2026; Darin has two visits booked today.
describe('a member’s hours', () => {
  it('lists the visits a change covers, saves nothing until kept, then offers no times', async () => {
    const user = userEvent.setup();
    const { store } = renderApp('/owner/team/darin/hours', { user: aUser({ role: 'owner' }) });
    // Queries are bound to the day's section. The form keys its sections by weekday, so the
    // element stays the same while its times change.
    const saturday = within(await screen.findByRole('region', { name: 'Saturday' }));
    expect(saturday.getByLabelText('Saturday From')).toHaveValue('10:00');
    await user.click(saturday.getByRole('button', { name: 'Remove' }));
    // So far just the draft has changed; nothing is stored until a save goes through.
    expect(saturday.getByText('Day off')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Save hours' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('2 booked visits in this change');
    expect(dialog).toHaveTextContent('Darin · Piet L.');
    await user.click(within(dialog).getByRole('button', { name: 'Don’t save' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    const slots = store.get(getAvailableSlotsProvider);
    // Months count from 0, so this is 26 December 2026, the Saturday after the clock's day.
    // Today's two visits don't take up any of its times.
    const nextSaturday = new SlotsRequest('classic-haircut', 'darin', new Date(2026, 11, 26));
    // Dismissing the dialog must leave the stored hours alone, so that Saturday still offers its
    // times.
    expect(await slots.call(nextSaturday)).toHaveLength(46);

    // The draft still lacks Saturday after the dialog was dismissed, so the same change can be
    // saved again without another edit.
    await user.click(screen.getByRole('button', { name: 'Save hours' }));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', {
        name: 'Save and keep them',
      }),
    );
    expect(await screen.findByText('Hours saved.')).toBeInTheDocument();
    // The `slots` use case was taken from the store before the save, yet has to answer from the
    // new hours.
    expect(await slots.call(nextSaturday)).toEqual([]);
  });

  it('cancels the covered visits when the owner chooses so, each with the reason', async () => {
    const user = userEvent.setup();
    const { store } = renderApp('/owner/team/darin/hours', { user: aUser({ role: 'owner' }) });
    const saturday = within(await screen.findByRole('region', { name: 'Saturday' }));
    await user.click(saturday.getByRole('button', { name: 'Remove' }));
    await user.click(screen.getByRole('button', { name: 'Save hours' }));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'Save and cancel them' }));
    expect(await screen.findByText('Hours saved.')).toBeInTheDocument();
    const today = await store.get(bookingRepositoryProvider).bookingsOfStaff('darin', testNow);
    const piet = today.find((visit) => visit.clientName === 'Piet L.');
    // If the visit were missing, both entries would be undefined and the comparison would fail, so
    // no separate check that it exists is needed.
    expect([piet?.status, piet?.cancelReason]).toEqual(['cancelled', hoursChangedReason]);
  });

  it('copies a day to every day, and refuses overlapping times with the reason', async () => {
    const user = userEvent.setup();
    const { store } = renderApp('/owner/team/lucan/hours', { user: aUser({ role: 'owner' }) });
    const monday = within(await screen.findByRole('region', { name: 'Monday' }));
    await user.click(monday.getByRole('button', { name: 'Add time' }));
    const [, added] = monday.getAllByLabelText('Monday From');
    // A new time starts an hour after the day's last one ends, but no later than 1380, which is
    // 23:00. Seeing the cap here means Lucan's Monday ends at 22:00 or later.
    expect(added).toHaveValue('23:00');
    // The added time now runs from 12:00 to 24:00 and so overlaps the stored one.
    // `fireEvent.change` sets the whole value in a single event.
    fireEvent.change(added as HTMLElement, { target: { value: '12:00' } });
    await user.click(screen.getByRole('button', { name: 'Save hours' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Two times on one day overlap. Join them or move one.',
    );

    // Added times go to the end of the draft and editing keeps their place, so the second button
    // belongs to the added one. Removing it clears the overlap before the next save.
    await user.click(monday.getAllByRole('button', { name: 'Remove' })[1] as HTMLElement);
    const friday = within(screen.getByRole('region', { name: 'Friday' }));
    await user.click(friday.getByRole('button', { name: 'Copy to all days' }));
    // Monday now shows Friday's start, so copying replaced its own time.
    expect(monday.getByLabelText('Monday From')).toHaveValue('14:00');
    await user.click(screen.getByRole('button', { name: 'Save hours' }));
    expect(await screen.findByText('Hours saved.')).toBeInTheDocument();
    // 21 December 2026 is a Monday, one of the days that received the copy.
    const list = await store
      .get(getAvailableSlotsProvider)
      .call(new SlotsRequest('classic-haircut', 'lucan', new Date(2026, 11, 21)));
    expect(list[0]?.start).toEqual(new Date(2026, 11, 21, 14));
  });

  it('marks a kept visit "Outside hours" on the owner’s Today tab', async () => {
    const { store } = renderApp('/owner', { user: aUser({ role: 'owner' }) });
    const piet = await screen.findByText('Piet L.');
    const line = piet.closest('p')?.parentElement as HTMLElement;
    // Checked first, so that the mark seen later is known to come from the change.
    expect(line).not.toHaveTextContent('Outside hours');
    // An empty list leaves Darin without any working hours, and `keep` answers in advance what the
    // dialog would have asked.
    await store.set(changeWeekActionProvider, {
      change: { kind: 'hours', staffId: 'darin', intervals: [] },
      covered: 'keep',
    });
    // The action raises the schedule and bookings versions, and the tab reloads after that, so the
    // mark has to be waited for.
    await waitFor(() => expect(line).toHaveTextContent('Outside hours'));
  });
});
