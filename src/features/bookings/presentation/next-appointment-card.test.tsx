/*
 * Checks the card in its two states, an invitation to book and a visit that opens on tap, and how
 * it behaves while the list reloads or fails. Cases put bookings straight into the store's
 * repository with `book`, then render the card on that same store. The order matters: `book` does
 * not raise the bookings version, so a card already on screen would not be told of the new
 * booking.
 */
import { act, screen } from '@testing-library/react';
import type { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import { myBookingsProvider } from '@/features/bookings/presentation/my-bookings-provider';
import { aBooking, aUser, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { NextAppointmentCard } from './next-appointment-card';

type Store = ReturnType<typeof createStore>;

const client = aUser({ id: 'client-1', phone: '+201001234567' });

const now = testNow;

/**
 * Stores a booking for `client` and returns it as the repository made it, with the id that routes
 * need. `fields` is spread last, so a case can override anything, even the start or the owner.
 */
async function book(store: Store, start: Date, fields: Parameters<typeof aBooking>[0] = {}) {
  return store
    .get(bookingRepositoryProvider)
    .create(aBooking({ id: '', code: '', userId: client.id, start, ...fields }));
}

describe('NextAppointmentCard', () => {
  it('without an upcoming visit invites to book and does not react to taps', async () => {
    const store = createTestStore();
    // The visit lies ahead but is cancelled, which shows that the date alone does not make it the
    // next appointment.
    await book(store, new Date(2026, 11, 20, 12), {
      status: 'cancelled',
      cancelledAt: new Date(2026, 11, 18, 9),
    });
    const { navigator } = renderWithStore(<NextAppointmentCard />, { session: client, now, store });
    // Queried without waiting: the invitation is there from the first render, before the list has
    // loaded.
    expect(screen.getByText('Next appointment')).toBeInTheDocument();
    expect(screen.getByText('Nothing booked yet')).toBeInTheDocument();
    expect(screen.getByText('Pick a service below to reserve your slot.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(navigator.calls).toEqual([]);
  });

  it('shows the soonest visit that has not ended, and opens it', async () => {
    const store = createTestStore();
    // Stored first although it is later, so the card cannot simply be showing the first booking
    // made.
    await book(store, new Date(2026, 11, 22, 10));
    // With the fixture's 45 minutes this visit runs from 8:30 to 9:15. It has begun but not ended
    // at `now`, so it still counts as upcoming.
    const started = await book(store, new Date(2026, 11, 19, 8, 30), {
      serviceName: 'Beard Sculpt',
      staffName: 'Emrys',
      branch: 'Maadi',
      staffId: 'emrys',
    });
    const { user, navigator } = renderWithStore(<NextAppointmentCard />, {
      session: client,
      now,
      store,
    });
    // The card is a button only when it has a visit. A pattern is used because the button's name
    // also holds the heading and the subtitle.
    const card = await screen.findByRole('button', { name: /Sat, 19 Dec · 8:30 AM/ });
    expect(card).toHaveTextContent('Beard Sculpt with Emrys, Maadi');
    await user.click(card);
    expect(navigator.calls).toEqual([
      { kind: 'open', location: `/booking/${started.id}`, extra: started },
    ]);
  });

  it('keeps the last list while bookings reload, without a spinner', async () => {
    const store = createTestStore();
    await book(store, new Date(2026, 11, 22, 10));
    renderWithStore(<NextAppointmentCard />, { session: client, now, store });
    // The first list must be on screen before the version changes, otherwise there would be no
    // last list to keep.
    await screen.findByText('Tue, 22 Dec · 10:00 AM');

    // Raising the version from 0 to 1 starts a reload. The checks that follow do not wait, so they
    // see the card before the new list arrives.
    act(() => store.set(bookingsVersionProvider, 1));
    expect(screen.getByText('Tue, 22 Dec · 10:00 AM')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the empty state, not an error, when the first load fails', async () => {
    const store = createTestStore();
    await book(store, new Date(2026, 11, 22, 10));
    // The spy sits on the very repository object that the store hands to the use case, and is set
    // before rendering so that the first load already fails.
    vi.spyOn(store.get(bookingRepositoryProvider), 'bookingsOfUser').mockRejectedValue(
      new Error('store down'),
    );
    renderWithStore(<NextAppointmentCard />, { session: client, now, store });
    // The card looks the same before and after the failure, so the wait is on the cell's state
    // instead of on the screen.
    await vi.waitFor(() => expect(store.get(myBookingsProvider('upcoming')).state).toBe('error'));
    expect(screen.getByText('Nothing booked yet')).toBeInTheDocument();
    expect(screen.queryByText(/went wrong/)).not.toBeInTheDocument();
  });

  it('reads in Arabic, with the day and time in Arabic-Indic digits', async () => {
    const empty = renderWithStore(<NextAppointmentCard />, { session: client, now, locale: 'ar' });
    expect(await screen.findByText('لا مواعيد قادمة')).toBeInTheDocument();
    expect(screen.getByText('ميعادك القادم')).toBeInTheDocument();
    // Removed before the second render, as two cards in one document would make the text queries
    // ambiguous.
    empty.unmount();

    const store = createTestStore();
    await book(store, new Date(2026, 11, 20, 18, 15));
    renderWithStore(<NextAppointmentCard />, { session: client, now, store, locale: 'ar' });
    expect(await screen.findByText('الأحد، ٢٠ ديسمبر | ٦:١٥ م')).toBeInTheDocument();
    // Waited for separately because the service's Arabic name comes from the catalogue, not with
    // the booking. The barber's name is shown as stored.
    expect(await screen.findByText('قصّة شعر كلاسيك مع Darin، وسط البلد')).toBeInTheDocument();
  });
});
