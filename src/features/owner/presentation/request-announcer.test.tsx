/*
 * Follows the announcer from its first load to a newly arrived request, with one booking already
 * waiting. It checks the three outputs together: the count callback, the page title and the
 * message bar. The order matters, since the first load sets what counts as known and only a later
 * one can announce anything.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { bumpVersion } from '@/core/state/action-cell';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import { storeWithBookings } from '@/features/owner/testing/store-with-bookings';
import { aUser, aVisit, on, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { RequestAnnouncer } from './request-announcer';

describe('the announcement of requests', () => {
  it('counts the waiting requests without announcing them, then announces a new one that opens', async () => {
    const waiting = aVisit(on(testNow, 1, 16), { status: 'pending', clientName: 'Ivo R.' });
    const { store } = await storeWithBookings(testNow, [waiting]);
    const onCount = vi.fn();
    const { user, navigator } = renderWithStore(<RequestAnnouncer onCount={onCount} />, {
      store,
      session: aUser({ role: 'owner' }),
    });
    // The count is 0 until the requests have loaded, so only the last call is compared.
    await vi.waitFor(() => expect(onCount).toHaveBeenLastCalledWith(1));
    expect(document.title).toBe('(1) Mirova');
    const bars = screen.getByRole('region', { name: 'Messages' });
    expect(bars).toHaveTextContent(/^$/);

    // Keeps the stored booking, because the location checked at the end needs its id.
    const nora = await store
      .get(bookingRepositoryProvider)
      .create(
        aVisit(on(testNow, 5, 16), { id: '', code: '', status: 'pending', clientName: 'Nora S.' }),
      );
    // The pending requests read this version, so raising it makes them load again and find the new
    // one.
    act(() => bumpVersion(store.set, bookingsVersionProvider));
    // Five days after Saturday is Thursday, and hour 16 reads as 4:00 PM.
    expect(
      await within(bars).findByText('New request from Nora S. — Thu 4:00 PM'),
    ).toBeInTheDocument();
    expect(document.title).toBe('(2) Mirova');
    expect(onCount).toHaveBeenLastCalledWith(2);

    await user.click(within(bars).getByRole('button', { name: 'Open' }));
    expect(navigator.calls).toContainEqual({ kind: 'open', location: `/owner/booking/${nora.id}` });
  });
});
