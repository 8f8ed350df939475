/*
 * Tests the review page by rendering it over a store whose draft is set beforehand. Some cases
 * read what the page shows, with or without a usable draft. Others type into the note field and
 * check the counter, and one presses the button to see what reaches the store and the navigator.
 * The page's data comes in after the first render, so each test awaits a first text or heading
 * before querying synchronously.
 */
import { screen } from '@testing-library/react';

import { describe, expect, it } from 'vitest';
import { BookingDraft } from '@/features/bookings/domain/entities/booking-draft';
import { aUser, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { bookingDraftProvider } from './booking-draft-provider';
import { ReviewBookingScreen } from './review-booking-screen';

/**
 * Months count from 0, so 11 is December: 20 December 2026 at 18:15 local time. No note is given.
 */
const draft = new BookingDraft({
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start: new Date(2026, 11, 20, 18, 15),
});

/**
 * The default fills in only for undefined, so an explicit null gets through and stands for having
 * no draft.
 */
function renderReview(initial: BookingDraft | null = draft) {
  const store = createTestStore();
  store.set(bookingDraftProvider, initial);
  return renderWithStore(<ReviewBookingScreen />, {
    store,
    now: testNow,
    session: aUser(),
  });
}

/**
 * A function rather than a stored element, so the field is looked up afresh at each use and only
 * once it is on screen.
 */
const noteField = () => screen.getByRole('textbox', { name: 'Note for the barber (optional)' });

describe('ReviewBookingScreen', () => {
  it.each([
    ['there is no draft', null],
    ['the drafted service is gone', new BookingDraft({ ...draft, serviceId: 'no-such-service' })],
  ])('asks for a time first when %s', async (_case, initial) => {
    renderReview(initial);
    expect(await screen.findByText('Pick a time first.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue to payment' })).not.toBeInTheDocument();
  });

  it('previews the booking as cash at the branch, before an address or method is known', async () => {
    renderReview();
    expect(await screen.findByRole('heading', { name: 'Classic Haircut' })).toBeInTheDocument();
    // The draft holds only the start; the end comes from the service's 45 minutes, 18:15 to 19:00.
    expect(screen.getByText('Sun, 20 Dec · 6:15 - 7:00 PM')).toBeInTheDocument();
    expect(screen.getByText('Darin')).toBeInTheDocument();
    expect(screen.getByText('Downtown')).toBeInTheDocument();
    expect(screen.getByText('Cash at the salon')).toBeInTheDocument();
    expect(screen.getByText('Free cancellation up to 3 hours before.')).toBeInTheDocument();
  });

  it('counts the note up to 140 characters and hands it on as typed', async () => {
    const { user, store, navigator } = renderReview();
    await screen.findByRole('heading', { name: 'Review booking' });
    expect(screen.getByText('0/140')).toBeInTheDocument();

    await user.type(noteField(), '  Short on the sides ');
    expect(screen.getByText('21/140')).toBeInTheDocument();
    // 21 characters are there already, so of these 130 only 119 fit under 140 and the last 11 are
    // dropped.
    await user.type(noteField(), 'x'.repeat(130));
    expect(noteField()).toHaveValue(`  Short on the sides ${'x'.repeat(119)}`);
    expect(screen.getByText('140/140')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Continue to payment' }));
    // The spaces at both ends must survive here, since the page hands the note on untrimmed.
    expect(store.get(bookingDraftProvider)).toMatchObject({
      serviceId: 'classic-haircut',
      staffId: 'darin',
      start: draft.start,
      note: `  Short on the sides ${'x'.repeat(119)}`,
    });
    // Matching against a one-item array also proves that the press navigated exactly once.
    expect(navigator.calls).toMatchObject([{ kind: 'open', location: '/book-payment' }]);
  });

  it('reads in Arabic, counting the note in Arabic-Indic digits', async () => {
    const store = createTestStore();
    store.set(bookingDraftProvider, draft);
    const { user } = renderWithStore(<ReviewBookingScreen />, {
      store,
      now: testNow,
      session: aUser(),
      locale: 'ar',
    });
    expect(await screen.findByRole('heading', { name: 'مراجعة الحجز' })).toBeInTheDocument();
    expect(screen.getByText('٠/١٤٠')).toBeInTheDocument();
    expect(screen.getByText('الإلغاء مجاني حتى ٣ ساعات قبل الميعاد.')).toBeInTheDocument();
    // Four letters, so the counter must go from ٠ to ٤ while the limit stays ١٤٠.
    await user.type(screen.getByRole('textbox', { name: 'ملاحظة للمختص (اختياري)' }), 'قصير');
    expect(screen.getByText('٤/١٤٠')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'المتابعة للدفع' })).toBeInTheDocument();
  });
});
