/*
 * Renders the summary card and reads its rows back as label and value pairs, so a case checks
 * texts and their order together. The English cases wrap the card in `WithIntl` and query at once.
 * The Arabic case goes through `renderWithStore`, waits for the translated heading, and passes its
 * texts through `withoutMarks` before comparing them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aBooking } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { WithIntl } from '@/test/with-intl';
import { BookingSummary } from './booking-summary';

/**
 * Pairs the nth term with the nth definition, which holds as long as a row renders one of each. A
 * term without a definition gets '' and so fails the comparison instead of throwing.
 */
function details(): [string, string][] {
  const terms = screen.getAllByRole('term');
  const values = screen.getAllByRole('definition');
  return terms.map((term, index) => [term.textContent ?? '', values[index]?.textContent ?? '']);
}

/** Intl's Arabic money and time texts carry direction marks that are not seen. */
function withoutMarks(text: string): string {
  // The marks go first, so that spaces on both sides of one join into a single run. `\s` also
  // matches no-break spaces, which become plain ones here.
  return text
    .replace(/[\u200e\u200f\u061c]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('BookingSummary', () => {
  it('shows a stored cash booking in four rows, with the street address', () => {
    render(<BookingSummary booking={aBooking()} />, { wrapper: WithIntl });
    expect(screen.getByRole('heading', { name: 'Classic Haircut' })).toBeInTheDocument();
    expect(screen.getByText('45 min · 180 EGP')).toBeInTheDocument();
    expect(details()).toEqual([
      ['Date and time', 'Thu, 17 Dec · 4:00 - 4:45 PM'],
      ['Barber', 'Darin'],
      ['Branch', 'Downtown, Nasr St.'],
      ['Payment', 'Cash at the salon'],
    ]);
  });

  it('names the branch of a preview, which has no address yet, and adds the note last', () => {
    // The empty address makes the card fall back to the branch name, and the note adds a fifth
    // row. `slice(2)` skips date and barber, which the case above covers.
    const preview = aBooking({ id: '', code: '', address: '', note: 'Short on the sides' });
    render(<BookingSummary booking={preview} />, { wrapper: WithIntl });
    expect(details().slice(2)).toEqual([
      ['Branch', 'Downtown'],
      ['Payment', 'Cash at the salon'],
      ['Your note', 'Short on the sides'],
    ]);
  });

  it('shows a Vodafone Cash transaction number, and a long visit across noon', () => {
    // Month 11 is December. 11:00 plus 90 minutes ends at 12:30, so both ends need their own AM or
    // PM, while 4:00 - 4:45 PM shares one.
    const booking = aBooking({
      serviceName: 'Hair Color',
      start: new Date(2026, 11, 17, 11, 0),
      duration: 90,
      price: 450,
      payment: 'vodafoneCash',
      paymentRef: '4829175306',
    });
    render(<BookingSummary booking={booking} />, { wrapper: WithIntl });
    expect(screen.getByText('90 min · 450 EGP')).toBeInTheDocument();
    expect(details()).toContainEqual(['Date and time', 'Thu, 17 Dec · 11:00 AM - 12:30 PM']);
    expect(details()).toContainEqual(['Payment', 'Vodafone Cash · 4829175306']);
  });

  it('reads in Arabic, with the transaction number kept left to right', async () => {
    const booking = aBooking({ note: 'Short', payment: 'vodafoneCash', paymentRef: '4829175306' });
    renderWithStore(<BookingSummary booking={booking} />, { locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'قصّة شعر كلاسيك' })).toBeInTheDocument();
    // A custom normalizer replaces the library's default one, so `withoutMarks` has to trim and
    // collapse spaces itself.
    expect(
      screen.getByText('٤٥ دقيقة | ١٨٠ ج.م.', { normalizer: withoutMarks }),
    ).toBeInTheDocument();
    expect(details().map(([term, value]) => [term, withoutMarks(value)])).toEqual([
      ['التاريخ والوقت', 'الخميس، ١٧ ديسمبر | ٤:٠٠–٤:٤٥ م'],
      ['المختص', 'Darin'],
      ['الفرع', 'وسط البلد، شارع نصر'],
      ['الدفع', 'فودافون كاش (4829175306)'],
      ['ملاحظتك', 'Short'],
    ]);
    // The text query looks at an element's own text, so it finds the element around the number
    // alone and not the whole payment value.
    expect(screen.getByText('4829175306')).toHaveAttribute('dir', 'ltr');
  });
});
