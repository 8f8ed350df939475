import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aBooking } from '@/test/fixtures';
import { BookingSummary } from './booking-summary';

function details(): [string, string][] {
  const terms = screen.getAllByRole('term');
  const values = screen.getAllByRole('definition');
  return terms.map((term, index) => [term.textContent ?? '', values[index]?.textContent ?? '']);
}

describe('BookingSummary', () => {
  it('shows a stored cash booking in four rows, with the street address', () => {
    render(<BookingSummary booking={aBooking()} />);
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
    const preview = aBooking({ id: '', code: '', address: '', note: 'Short on the sides' });
    render(<BookingSummary booking={preview} />);
    expect(details().slice(2)).toEqual([
      ['Branch', 'Downtown'],
      ['Payment', 'Cash at the salon'],
      ['Your note', 'Short on the sides'],
    ]);
  });

  it('shows a Vodafone Cash transaction number, and a long visit across noon', () => {
    const booking = aBooking({
      serviceName: 'Hair Color',
      start: new Date(2026, 11, 17, 11, 0),
      duration: 90,
      price: 450,
      payment: 'vodafoneCash',
      paymentRef: '4829175306',
    });
    render(<BookingSummary booking={booking} />);
    expect(screen.getByText('90 min · 450 EGP')).toBeInTheDocument();
    expect(details()).toContainEqual(['Date and time', 'Thu, 17 Dec · 11:00 AM - 12:30 PM']);
    expect(details()).toContainEqual(['Payment', 'Vodafone Cash · 4829175306']);
  });
});
