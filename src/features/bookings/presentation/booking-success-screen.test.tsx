/*
 * Renders the success screen on a real test store and reads it as a user would, in English and in
 * Arabic. The booking is first created in the repository, and the same store is then given to the
 * render, so the screen finds it through bookingProvider.
 */
import { screen } from '@testing-library/react';

import { describe, expect, it } from 'vitest';
import { fixClock } from '@/core/time/clock-provider';
import { aBooking, aUser, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { bookingRepositoryProvider } from './booking-repository-provider';
import { BookingSuccessScreen } from './booking-success-screen';

const nine = testNow;
const client = aUser();

describe('BookingSuccessScreen', () => {
  it('shows the code and the stored booking, and leads to the bookings tab', async () => {
    const store = createTestStore();
    fixClock(store, nine);
    // The booking must belong to the user who signs in below, or the screen would say it no longer
    // exists. The repository assigns the code on create, and the screen is opened with the id it
    // returned.
    const stored = await store.get(bookingRepositoryProvider).create(
      aBooking({
        id: '',
        code: '',
        userId: client.id,
        start: new Date(2026, 11, 20, 18, 15),
        payment: 'vodafoneCash',
        paymentRef: '4829175306',
      }),
    );
    const { user, navigator } = renderWithStore(<BookingSuccessScreen bookingId={stored.id} />, {
      store,
      now: nine,
      session: client,
    });

    // Waits with findBy because the booking loads asynchronously; once the heading is there, the
    // remaining checks can read the page at once.
    expect(await screen.findByRole('heading', { name: 'You are booked' })).toBeInTheDocument();
    expect(screen.getByText('Booking MRV-48291')).toBeInTheDocument();
    expect(screen.getByText('Downtown, Nasr St.')).toBeInTheDocument();
    expect(screen.getByText('Vodafone Cash · 4829175306')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'View my bookings' }));
    // The kind matters as well as the address: the screen must use go, not open.
    expect(navigator.calls).toEqual([{ kind: 'go', location: '/bookings' }]);
  });

  it('says so when there is no such booking', async () => {
    renderWithStore(<BookingSuccessScreen bookingId="booking-1" />, { now: nine, session: client });
    expect(await screen.findByText('This booking no longer exists.')).toBeInTheDocument();
  });

  it('reads in Arabic, with the booking code kept left to right', async () => {
    const store = createTestStore();
    fixClock(store, nine);
    const stored = await store
      .get(bookingRepositoryProvider)
      .create(
        aBooking({ id: '', code: '', userId: client.id, start: new Date(2026, 11, 20, 18, 15) }),
      );
    renderWithStore(<BookingSuccessScreen bookingId={stored.id} />, {
      store,
      now: nine,
      session: client,
      locale: 'ar',
    });
    expect(await screen.findByRole('heading', { name: 'تم إرسال طلب الحجز' })).toBeInTheDocument();
    expect(screen.getByText('MRV-48291')).toHaveAttribute('dir', 'ltr');
    // In Arabic the code sits in an element of its own with dir set to ltr, so the full sentence
    // has to be read from its parent.
    expect(screen.getByText('MRV-48291').parentElement).toHaveTextContent('حجز رقم MRV-48291');
    expect(screen.getByRole('button', { name: 'عرض حجوزاتي' })).toBeInTheDocument();
  });
});
