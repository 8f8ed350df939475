/*
 * Renders the owner's booking screen alone, on a store filled with chosen bookings, and checks
 * what it shows and what a decision changes. Most cases store one visit through showBooking and
 * compare the detail card as label and value pairs. The rest cover a booking that does not exist,
 * closing the decline dialog without declining, and the Arabic texts with their digits and text
 * direction.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BookingFields } from '@/features/bookings/domain/entities/booking';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { storeWithBookings } from '@/features/owner/testing/store-with-bookings';
import { aUser, aVisit, on, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { OwnerBookingScreen } from './owner-booking-screen';

const owner = aUser({ role: 'owner' });

/**
 * Stores one visit for the day after testNow at 6:15 PM and opens it. The given fields override
 * the fixture's, so a case names only what it is about.
 */
async function showBooking(fields: Partial<BookingFields>) {
  const { store, stored } = await storeWithBookings(testNow, [
    aVisit(on(testNow, 1, 18, 15), fields),
  ]);
  // The id comes from the stored booking, since the screen finds its booking by it.
  const id = stored[0]?.id ?? '';
  const view = renderWithStore(<OwnerBookingScreen bookingId={id} />, {
    store,
    now: testNow,
    session: owner,
  });
  // The booking loads asynchronously; the first label of the card shows that it has arrived, so
  // callers can query at once.
  await screen.findByText('Service');
  return { ...view, id };
}

/** The detail card's lines as label and value. */
function lines(): string[][] {
  // The term role belongs to dt elements, and the value is read from the element right after each
  // one. A missing value gives an empty string.
  return screen
    .getAllByRole('term')
    .map((term) => [term.textContent ?? '', term.nextElementSibling?.textContent ?? '']);
}

describe("the owner's booking screen", () => {
  it('shows a cash request in full, with the decision bar', async () => {
    await showBooking({ status: 'pending', clientName: 'Bram K.', price: 180 });

    expect(screen.getByRole('heading', { name: 'Bram K.' })).toBeInTheDocument();
    // The exact text "B" matches only the client's initial, not the full name in the heading.
    expect(screen.getByText('B')).toBeInTheDocument();
    expect(screen.getByText('Pending')).toBeInTheDocument();
    // Comparing the whole list also proves that a cash booking without a note has no further
    // lines.
    expect(lines()).toEqual([
      ['Service', 'Classic Haircut'],
      ['Branch', 'Downtown, Nasr St.'],
      ['Barber', 'Darin'],
      ['When', 'Sun, 20 Dec · 6:15 PM'],
      ['Payment', 'Cash at the salon · 180 EGP'],
    ]);
    expect(screen.getByRole('button', { name: 'Decline' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Accept booking' })).toBeEnabled();
  });

  it('adds the transaction number and the note, and has no bar once answered', async () => {
    await showBooking({
      status: 'confirmed',
      payment: 'vodafoneCash',
      paymentRef: '4829175306',
      price: 120,
      note: 'Short on the sides',
    });

    // Skips Service, Branch, Barber and When, which leaves Payment and whatever follows it.
    expect(lines().slice(4)).toEqual([
      ['Payment', 'Vodafone Cash (4829175306) · 120 EGP'],
      ['Note', 'Short on the sides'],
    ]);
    expect(screen.getByText('Confirmed')).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, which is what lets absence be
    // asserted.
    expect(screen.queryByRole('button', { name: 'Accept booking' })).toBeNull();
  });

  it('shows "?" for a client without a name, and the dialog speaks of "The client"', async () => {
    const { user } = await showBooking({ clientName: '', status: 'pending' });
    expect(screen.getByText('?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Decline' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      'The client will see the booking as cancelled.',
    );
  });

  it('says when the booking does not exist', async () => {
    // No booking is stored for this case, so the id finds nothing.
    renderWithStore(<OwnerBookingScreen bookingId="booking-1" />, { session: owner });
    expect(await screen.findByText('This booking no longer exists.')).toBeInTheDocument();
  });

  // The same case runs once for each way of closing the dialog; the first entry fills %s in the
  // title and the second performs the closing.
  it.each([
    [
      '"Keep it"',
      async (user: ReturnType<typeof renderWithStore>['user']) => {
        await user.click(screen.getByRole('button', { name: 'Keep it' }));
      },
    ],
    [
      'Escape',
      async (user: ReturnType<typeof renderWithStore>['user']) => {
        await user.keyboard('{Escape}');
      },
    ],
  ])('leaves the request as it was when the decline dialog is closed with %s', async (_, close) => {
    const { user, store, id } = await showBooking({ status: 'pending', clientName: 'Ivo R.' });

    await user.click(screen.getByRole('button', { name: 'Decline' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(
      within(dialog).getByText('Ivo R. will see the booking as cancelled.'),
    ).toBeInTheDocument();
    await close(user);

    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Reads the repository itself, because the screen alone could not show that nothing was
    // written.
    expect((await store.get(bookingRepositoryProvider).find(id))?.status).toBe('pending');
    // The empty pattern checks that no message was announced either.
    expect(screen.getByRole('region', { name: 'Messages' })).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: 'Accept booking' })).toBeInTheDocument();
  });
});

describe("the owner's booking screen in Arabic", () => {
  it('labels every line in Arabic, keeps the phone and transaction number left to right and asks in Arabic', async () => {
    // Set up by hand because showBooking takes no locale.
    const { store, stored } = await storeWithBookings(testNow, [
      aVisit(on(testNow, 1, 18, 15), {
        status: 'pending',
        clientName: 'Ivo R.',
        payment: 'vodafoneCash',
        paymentRef: '4829175306',
        price: 120,
      }),
    ]);
    const { user } = renderWithStore(<OwnerBookingScreen bookingId={stored[0]?.id ?? ''} />, {
      store,
      now: testNow,
      session: owner,
      locale: 'ar',
    });
    await screen.findByText('الخدمة');

    expect(lines().map(([label]) => label)).toEqual([
      'الخدمة',
      'الفرع',
      'المختص',
      'الميعاد',
      'الدفع',
    ]);
    // Date and time use Arabic-Indic digits, unlike the transaction number below, which keeps its
    // Western ones so that it reads as it was issued.
    expect(lines()[3]?.[1]).toBe('الأحد، ٢٠ ديسمبر | ٦:١٥ م');
    expect(lines()[4]?.[1]).toMatch(/^فودافون كاش \(4829175306\) \| .*١٢٠.*ج\.م\./);
    expect(screen.getByText('4829175306')).toHaveAttribute('dir', 'ltr');
    // The stored visit does not override the phone, so a fresh fixture gives the same number.
    expect(screen.getByText(aVisit(testNow).clientPhone)).toHaveAttribute('dir', 'ltr');

    await user.click(screen.getByRole('button', { name: 'رفض' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('رفض هذا الطلب؟');
    // The two escapes are Unicode isolate marks around the name; they keep Latin letters from
    // disturbing the order of the Arabic sentence.
    expect(dialog).toHaveTextContent('سيظهر الحجز ملغى عند \u2068Ivo R.\u2069.');
    // The button that opened the dialog has the same label, so the search is limited to the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: 'رفض' }));
    expect(await screen.findByText('تم رفض الطلب.')).toBeInTheDocument();
  });
});
