/*
 * Renders the owner's bookings list and checks it through what a user can find on it: the count on
 * the pending pill, the empty state, the text and buttons of the cards, and the Arabic wording.
 * Tests that need exact bookings build a store first and hand it to the renderer; the demo test
 * passes none.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { storeWithBookings } from '@/features/owner/testing/store-with-bookings';
import { aUser, aVisit, on, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { OwnerBookingsScreen } from './owner-bookings-screen';
import { ownerBranchProvider } from './owner-branch-provider';

const owner = aUser({ role: 'owner' });

/**
 * A pending visit in which just the branch, day and member vary. The Downtown request below names
 * another member than the default.
 */
function request(branch: string, day: number, staffId = 'darin') {
  return aVisit(on(testNow, day, 12), { status: 'pending', branch, staffId });
}

/**
 * Finds the first button in document order with aria-pressed set to true. Comparing a named pill
 * with it proves both the label and that this pill is the selected one.
 */
const firstPill = () => screen.getAllByRole('button', { pressed: true })[0];

describe("the owner's bookings list", () => {
  it('counts the pending requests of the chosen branch on the first pill', async () => {
    // Three Maadi requests and one Downtown request make 4 under all branches and 3 under Maadi.
    // New Cairo has none, so the number disappears instead of reading 0.
    const { store } = await storeWithBookings(testNow, [
      request('Maadi', 1),
      request('Maadi', 2),
      request('Maadi', 3),
      request('Downtown', 1, 'lucan'),
    ]);
    renderWithStore(<OwnerBookingsScreen />, { store, now: testNow, session: owner });

    expect(await screen.findByRole('button', { name: 'Pending 4' })).toBe(firstPill());
    // The filter is set in the store directly, without the branch menu; act lets React apply the
    // update before the next query.
    act(() => store.set(ownerBranchProvider, 'Maadi'));
    expect(await screen.findByRole('button', { name: 'Pending 3' })).toBe(firstPill());
    act(() => store.set(ownerBranchProvider, 'New Cairo'));
    expect(await screen.findByRole('button', { name: 'Pending' })).toBe(firstPill());
  });

  it('says "Nothing here." without the hint when no request waits', async () => {
    const { store } = await storeWithBookings(testNow, []);
    renderWithStore(<OwnerBookingsScreen />, { store, now: testNow, session: owner });

    expect(await screen.findByText('Nothing here.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pending' })).toHaveAttribute('aria-pressed', 'true');
    // A query returns null where a get would throw, so it suits a check for absence.
    expect(screen.queryByText(/The tick accepts/)).toBeNull();
  });

  it('lists the demo requests soonest first, each with the tick and the cross, then the hint', async () => {
    renderWithStore(<OwnerBookingsScreen />, { now: testNow, session: owner });

    const cards = await screen.findAllByRole('listitem');
    // The opening button is read by its text, in which neighbouring spans run together, hence "180
    // EGPSat". The tick and the cross hold just an icon, so their text is empty and the aria-label
    // is taken instead.
    expect(
      cards.map((card) =>
        within(card)
          .getAllByRole('button')
          .map((b) => b.textContent || b.getAttribute('aria-label')),
      ),
    ).toEqual([
      [
        'Ivo R.180 EGPSat, 19 Dec · 5:30 PM · DowntownClassic Haircut · Darin · Cash at the salon',
        'Accept',
        'Decline',
      ],
      [
        'Bram K.120 EGPSun, 20 Dec · 6:15 PM · MaadiBeard Sculpt · Emrys · Vodafone Cash',
        'Accept',
        'Decline',
      ],
      [
        'Ludo P.350 EGPMon, 21 Dec · 11:30 AM · New CairoFacial & Spa · Oren · Cash at the salon',
        'Accept',
        'Decline',
      ],
    ]);
    expect(
      screen.getByText('Tap a request for details. The tick accepts, the cross declines.'),
    ).toBeInTheDocument();
  });
});

describe("the owner's bookings list in Arabic", () => {
  it('counts requests in Arabic digits and words each card and its buttons in Arabic', async () => {
    const { store } = await storeWithBookings(testNow, [request('Maadi', 1), request('Maadi', 2)]);
    renderWithStore(<OwnerBookingsScreen />, { store, now: testNow, session: owner, locale: 'ar' });

    // The count is formatted as a number for the locale, so 2 appears as an Arabic digit.
    expect(await screen.findByRole('button', { name: 'الطلبات ٢' })).toBe(firstPill());
    expect(screen.getByRole('button', { name: 'المؤكدة' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'الحجوزات' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'قبول' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'رفض' })).toHaveLength(2);
    expect(screen.getAllByText(/كاش في الصالون/)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'الفرع: كل الفروع' })).toBeInTheDocument();
    expect(screen.getByText(/علامة الصح للقبول/)).toBeInTheDocument();
  });
});
