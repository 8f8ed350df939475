/*
 * Renders the payment page against a store of its own, a set clock and a signed-in client, then
 * acts as that client would: choose a method, type the number, confirm. What follows is checked on
 * the page, in the recorded navigator calls and in the store, where the booking repository, the
 * draft and the bookings version show whether a booking was really made. The repository starts
 * with 13 bookings, so a refusal leaves 13 and a success puts the new one at index 13. The draft
 * has to be in the store before the render, since without one the page shows a prompt instead of
 * the form.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/http/http-failure';
import { BookingDraft } from '@/features/bookings/domain/entities/booking-draft';
import { catalogRepositoryProvider } from '@/features/catalog/presentation/catalog-repository-provider';
import { aUser, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { bookingDraftProvider } from './booking-draft-provider';
import { bookingRepositoryProvider } from './booking-repository-provider';
import { bookingsVersionProvider } from './bookings-version-provider';
import { createBookingProvider } from './create-booking-provider';
import { PaymentScreen } from './payment-screen';

// Saturday 19 December 2026, 09:00; Darin is free on Sunday evening.
const now = testNow;
/**
 * Months count from zero, so 11 is December. The blanks around the note are deliberate input: the
 * stored booking is expected to hold it trimmed.
 */
const sundayEvening = new BookingDraft({
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start: new Date(2026, 11, 20, 18, 15),
  note: ' Short on the sides ',
});

/**
 * Passing null really renders without a draft, because a default value replaces undefined alone.
 * The result carries the store and the navigator, so a test can check what confirming changed.
 */
function renderPayment(draft: BookingDraft | null = sundayEvening, at: Date = now) {
  const store = createTestStore();
  store.set(bookingDraftProvider, draft);
  return renderWithStore(<PaymentScreen />, { store, now: at, session: aUser() });
}

/**
 * Looks the button up afresh at each call and throws while it reads "Booking...", so a passing
 * call also shows that the page is not busy.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm booking' });
/**
 * The field is rendered inside the selected card, so this throws unless Vodafone Cash is the
 * chosen method.
 */
const transactionField = () => screen.getByRole('textbox', { name: 'Transaction number' });

/** Lets every operation the screen started run to its end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Reads the same repository the booking is written to, so the list shows what was stored rather
 * than what the page claims.
 */
async function allBookingsOf(store: ReturnType<typeof createStore>) {
  return store.get(bookingRepositoryProvider).allBookings();
}

describe('PaymentScreen', () => {
  it('without a draft asks for a time first', () => {
    renderPayment(null);
    expect(screen.getByText('Pick a time first.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm booking' })).not.toBeInTheDocument();
  });

  it('shows the price, cash chosen first, and the wallet only once Vodafone Cash is chosen', async () => {
    const { user } = renderPayment();
    await screen.findByRole('heading', { name: 'Payment' });
    expect(screen.getByRole('radio', { name: /Cash at the salon/ })).toBeChecked();
    // Once on the service's line and once as the total. A string matches an element's whole text,
    // so a price inside a longer sentence would not count.
    expect(screen.getAllByText('180 EGP')).toHaveLength(2);
    expect(screen.queryByText('010 5555 0101')).not.toBeInTheDocument();

    await user.click(screen.getByRole('radio', { name: /Vodafone Cash/ }));
    expect(screen.getByText('Send 180 EGP to this wallet')).toBeInTheDocument();
    expect(screen.getByText('010 5555 0101')).toBeInTheDocument();
    expect(screen.getByText('The salon confirms once the transfer arrives.')).toBeInTheDocument();
  });

  it('refuses an empty transaction number in place; typing it, or choosing cash, clears the message', async () => {
    const { user, store, navigator } = renderPayment();
    await user.click(await screen.findByRole('radio', { name: /Vodafone Cash/ }));
    await user.click(confirmButton());

    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent(
      'Enter the transaction number from your Vodafone Cash receipt (digits only).',
    );
    // The refused attempt has to give the button back, or the client could not try again after
    // typing the number.
    expect(confirmButton()).not.toHaveAttribute('aria-disabled', 'true');
    expect(navigator.calls).toEqual([]);
    expect(await allBookingsOf(store)).toHaveLength(13);

    await user.type(transactionField(), '4829175306');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Emptying the field and confirming brings the error back, so that the change of method below
    // has something to clear.
    await user.clear(transactionField());
    await user.click(confirmButton());
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: /Cash at the salon/ }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('lets only digits into the transaction field, twenty at most, and keeps them across methods', async () => {
    const { user } = renderPayment();
    await user.click(await screen.findByRole('radio', { name: /Vodafone Cash/ }));
    // Two blanks, a letter and a hyphen are dropped on the way in, which leaves the ten digits
    // 4829175306.
    await user.type(transactionField(), '48 29a17-53 06');
    expect(transactionField()).toHaveValue('4829175306');

    // Ten digits are there already and eleven more are typed: the 21st, the final 1, finds the
    // field full and is dropped.
    await user.type(transactionField(), '12345678901');
    expect(transactionField()).toHaveValue('48291753061234567890');

    // Choosing cash takes the field off the page. Its text survives because the form holds it, not
    // the card.
    await user.click(screen.getByRole('radio', { name: /Cash at the salon/ }));
    await user.click(screen.getByRole('radio', { name: /Vodafone Cash/ }));
    expect(transactionField()).toHaveValue('48291753061234567890');
  });

  it('copies the wallet number without blanks and says so', async () => {
    const { user } = renderPayment();
    await user.click(await screen.findByRole('radio', { name: /Vodafone Cash/ }));
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await window.navigator.clipboard.readText()).toBe('01055550101');
    expect(await screen.findByText('Number copied.')).toBeInTheDocument();
  });

  it('books once however fast the button is tapped, reads "Booking..." meanwhile, then goes to the confirmation', async () => {
    const { store, navigator } = renderPayment();
    // The spy still calls the real method, so the booking is stored as usual while the calls are
    // counted. It has to be in place before the first tap.
    const create = vi.spyOn(store.get(bookingRepositoryProvider), 'create');
    const button = await screen.findByRole('button', { name: 'Confirm booking' });
    // Two taps before the busy state can render, then one on the busy button.
    act(() => {
      // Both clicks share one act, so React does not render between them and the second one still
      // meets the handler of the idle button.
      button.click();
      button.click();
    });
    const busy = screen.getByRole('button', { name: 'Booking...' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    // Sent without awaiting anything, so the booking started above cannot have finished yet and
    // the tap lands on the busy button.
    fireEvent.click(busy);

    await settle();
    expect(navigator.calls).toEqual([{ kind: 'go', location: '/booking/booking-48291/success' }]);
    const bookings = await allBookingsOf(store);
    expect(bookings).toHaveLength(14);
    expect(bookings[13]).toMatchObject({
      code: 'MRV-48291',
      status: 'pending',
      note: 'Short on the sides',
      clientName: 'Salma',
      payment: 'cash',
      paymentRef: '',
    });
    // The version went up by one, which has views that watch it load their bookings again; the
    // draft is dropped because the flow is over.
    expect(store.get(bookingsVersionProvider)).toBe(1);
    expect(store.get(bookingDraftProvider)).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
    // Until the confirmation takes its place, the page stays as it was, not "Pick a time first.".
    expect(screen.getByRole('button', { name: 'Booking...' })).toBeInTheDocument();
    expect(screen.queryByText('Pick a time first.')).not.toBeInTheDocument();
  });

  it('stores a Vodafone Cash booking with its transaction number', async () => {
    const { user, store, navigator } = renderPayment();
    await user.click(await screen.findByRole('radio', { name: /Vodafone Cash/ }));
    await user.type(transactionField(), '4829175306');
    await user.click(confirmButton());
    await settle();
    expect(navigator.calls).toEqual([{ kind: 'go', location: '/booking/booking-48291/success' }]);
    // The new booking comes after the 13 the repository starts with, hence index 13.
    expect((await allBookingsOf(store))[13]).toMatchObject({
      payment: 'vodafoneCash',
      paymentRef: '4829175306',
    });
  });

  it('refuses a time that has come within 30 minutes, keeping the draft and the method', async () => {
    const soon = new BookingDraft({
      serviceId: 'classic-haircut',
      staffId: 'darin',
      start: new Date(2026, 11, 19, 10, 0),
    });
    // At 09:40 a 10:00 start is 20 minutes away, inside the 30 minutes of notice. The note is left
    // out, as this draft needs none.
    const { user, store, navigator } = renderPayment(soon, new Date(2026, 11, 19, 9, 40));
    await user.click(await screen.findByRole('radio', { name: /Vodafone Cash/ }));
    await user.type(transactionField(), '4829175306');
    await user.click(confirmButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'That time is no longer available. Pick another.',
    );
    expect(confirmButton()).not.toHaveAttribute('aria-disabled', 'true');
    expect(store.get(bookingDraftProvider)).toBe(soon);
    // A clear refusal changes no bookings, so the version stays at 0. A lost answer, tested below,
    // raises it.
    expect(store.get(bookingsVersionProvider)).toBe(0);
    expect(navigator.calls).toEqual([]);
    expect(screen.getByRole('radio', { name: /Vodafone Cash/ })).toBeChecked();
    expect(transactionField()).toHaveValue('4829175306');
  });

  const lostAnswer = "Can't reach Mirova, so your booking may not have been made.";

  it('after a booking whose answer was lost, says so, stays usable and has every booking view ask again', async () => {
    const { user, store, navigator } = renderPayment();
    // Only the inner call is replaced, and for one use, so the action around it runs for real and
    // its handling of the failure is what gets tested.
    vi.spyOn(store.get(createBookingProvider), 'call').mockRejectedValueOnce(
      new HttpFailure(lostAnswer, null),
    );
    await user.click(await screen.findByRole('button', { name: 'Confirm booking' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(lostAnswer);
    expect(confirmButton()).not.toHaveAttribute('aria-disabled', 'true');
    // The booking may exist although no answer came back, so the version rises even on this
    // failure. The draft stays, so the client can confirm again.
    expect(store.get(bookingsVersionProvider)).toBe(1);
    expect(store.get(bookingDraftProvider)).toBe(sundayEvening);
    expect(navigator.calls).toEqual([]);
  });

  it('reads in Arabic: prices in ج.م., the wallet left to right, Arabic messages for the number', async () => {
    const store = createTestStore();
    store.set(bookingDraftProvider, sundayEvening);
    const { user } = renderWithStore(<PaymentScreen />, {
      store,
      now,
      session: aUser(),
      locale: 'ar',
    });
    expect(await screen.findByRole('heading', { name: 'الدفع' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /كاش في الصالون/ })).toBeChecked();
    // Drops the invisible direction marks that Arabic formatting can add and turns no-break blanks
    // into plain ones. A custom normalizer replaces the library's own, so this one also has to
    // trim and collapse blanks.
    const unmarked = (text: string) =>
      text
        .replace(/[\u200e\u200f\u061c]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    expect(screen.getAllByText('١٨٠ ج.م.', { normalizer: unmarked })).toHaveLength(2);

    await user.click(screen.getByRole('radio', { name: /فودافون كاش/ }));
    expect(
      screen.getByText('حوّل ١٨٠ ج.م. على هذه المحفظة', { normalizer: unmarked }),
    ).toBeVisible();
    expect(screen.getByText('010 5555 0101')).toHaveAttribute('dir', 'ltr');
    const field = screen.getByRole('textbox', { name: 'رقم العملية' });
    // The two invisible characters isolate the number, so that it keeps its left-to-right order
    // within the Arabic words.
    expect(field).toHaveAttribute('placeholder', 'مثال: \u20684829175306\u2069');

    await user.click(screen.getByRole('button', { name: 'إرسال طلب الحجز' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'أدخل رقم العملية من رسالة فودافون كاش (أرقام فقط).',
    );
    await user.click(field);
    // These are 21 digits, one over the limit. The paste is refused whole, so the field stays
    // empty instead of holding a cut number that looks valid.
    await user.paste('482917530648291753064');
    expect(field).toHaveValue('');
    expect(screen.getByText('رقم العملية لا يزيد على ٢٠ رقمًا.')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'نسخ' }));
    expect(await screen.findByText('تم نسخ الرقم.')).toBeInTheDocument();
  });

  // Each row gives a name, the locale, what changes in the service, the expected message and the
  // price shown afterwards. A changed duration leaves the price at 180 EGP.
  it.each<[string, 'en' | 'ar', { price?: number; duration?: number }, string, string]>([
    [
      'a price changed',
      'en',
      { price: 190 },
      'The price of Classic Haircut changed to 190 EGP. Check and confirm again.',
      '190 EGP',
    ],
    [
      'a duration changed',
      'en',
      { duration: 60 },
      'The duration of Classic Haircut changed to 60 min. Check and confirm again.',
      '180 EGP',
    ],
    [
      'a price changed, in Arabic',
      'ar',
      { price: 190 },
      'تغيّر سعر قصّة شعر كلاسيك وأصبح ١٩٠ ج.م.، فراجِع الحجز وأكّده من جديد.',
      '١٩٠ ج.م.',
    ],
  ])(
    'refuses to book at terms the client was not shown (%s), says so and shows the new ones',
    async (_, locale, changes, message, total) => {
      const store = createTestStore();
      store.set(bookingDraftProvider, sundayEvening);
      const { user, navigator } = renderWithStore(<PaymentScreen />, {
        store,
        now,
        session: aUser(),
        locale,
      });
      // Waits until the old price is on the page, in either set of digits, because the booking is
      // checked against the terms shown there.
      await screen.findAllByText(/180|١٨٠/);
      // Changed elsewhere: this page has not heard of it.
      const catalog = store.get(catalogRepositoryProvider);
      const haircut = (await catalog.fetchServices()).find((s) => s.id === 'classic-haircut');
      if (haircut === undefined) throw new Error('the demo catalogue has the haircut');
      // Saved straight to the repository, so the page goes on showing the old terms until the
      // refusal.
      await catalog.saveService(haircut.copyWith(changes));

      await user.click(
        screen.getByRole('button', {
          name: locale === 'en' ? 'Confirm booking' : 'إرسال طلب الحجز',
        }),
      );
      const unmarked = (text: string) =>
        text
          .replace(/[\u200e\u200f\u061c]/g, '')
          .replace(/\s+/g, ' ')
          .trim();
      expect(unmarked((await screen.findByRole('alert')).textContent ?? '')).toBe(message);
      // The line and the total both show the current price: after the refusal the page has loaded
      // the service again, so a second confirm is made on the new terms.
      expect(await screen.findAllByText(total, { normalizer: unmarked })).toHaveLength(2);
      expect(navigator.calls).toEqual([]);
      expect(await allBookingsOf(store)).toHaveLength(13);
    },
  );
});
