/*
 * Drives the bookings screen through its pills and cards against a test store with a fixed time
 * and a signed-in client. The empty texts are checked per tab in both languages. The list case
 * stores two bookings first, then checks their order and the route a tap opens.
 */
import { screen, within } from '@testing-library/react';

import { describe, expect, it } from 'vitest';
import { fixClock } from '@/core/time/clock-provider';
import { aBooking, aUser, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { bookingRepositoryProvider } from './booking-repository-provider';
import { MyBookingsScreen } from './my-bookings-screen';

const nine = testNow;
const client = aUser();

describe('MyBookingsScreen', () => {
  it.each([
    ['Upcoming', 'No upcoming bookings. Pick a service on Home.'],
    ['Past', 'Finished visits will show up here.'],
    ['Cancelled', 'You have not cancelled anything.'],
  ])('for a new client, %s says: %s', async (pill, empty) => {
    // No store is passed in, so this client starts without bookings and each tab shows its empty
    // text.
    const { user } = renderWithStore(<MyBookingsScreen />, { now: nine, session: client });
    await user.click(screen.getByRole('button', { name: pill }));
    expect(screen.getByRole('button', { name: pill })).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByText(empty)).toBeInTheDocument();
  });

  it("lists the client's own bookings, soonest first, and opens one when tapped", async () => {
    const store = createTestStore();
    // `renderWithStore` gets the same time only after the bookings are made, so the store's clock
    // is set here first.
    fixClock(store, nine);
    const repository = store.get(bookingRepositoryProvider);
    // The id and code start empty; the route check below uses the id of the booking that `create`
    // returns. The `userId` has to be the session client's, or the list would leave these bookings
    // out.
    const ofClient = { id: '', code: '', userId: client.id };
    // The later visit is stored first, so creation order cannot pass for sorting. Its 10:00 is
    // also an earlier hour than the other's 18:15, so the order must come from the full date: 19
    // December before 20 December.
    const tomorrow = await repository.create(
      aBooking({ ...ofClient, start: new Date(2026, 11, 20, 10, 0) }),
    );
    await repository.create(
      aBooking({ ...ofClient, start: new Date(2026, 11, 19, 18, 15), serviceName: 'Beard Sculpt' }),
    );
    const { user, navigator } = renderWithStore(<MyBookingsScreen />, {
      store,
      now: nine,
      session: client,
    });

    // The search is limited to the list because the pills above it are buttons too.
    const list = await screen.findByRole('list');
    const cards = within(list).getAllByRole('button');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('Beard Sculpt');
    expect(cards[1]).toHaveTextContent('Classic Haircut');

    // The cast drops the `undefined` that an indexed read may have in its type; the length check
    // above has already shown that the card exists.
    await user.click(cards[1] as HTMLElement);
    // A partial match: the call also carries the booking itself, which is left out of this
    // comparison.
    expect(navigator.calls).toMatchObject([{ kind: 'open', location: `/booking/${tomorrow.id}` }]);
  });

  it.each([
    ['القادمة', 'لا توجد حجوزات قادمة. اختر خدمة من الرئيسية.'],
    ['السابقة', 'ستظهر هنا الزيارات المنتهية.'],
    ['الملغاة', 'لم تُلغِ أي حجز.'],
  ])('in Arabic, %s says: %s', async (pill, empty) => {
    const { user } = renderWithStore(<MyBookingsScreen />, {
      now: nine,
      session: client,
      locale: 'ar',
    });
    // Waits until the Arabic texts are on screen, since the pill is then looked up without
    // waiting.
    expect(await screen.findByRole('heading', { name: 'حجوزاتي' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: pill }));
    expect(await screen.findByText(empty)).toBeInTheDocument();
  });
});
