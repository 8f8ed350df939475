import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { aBooking } from '@/test/fixtures';
import { BookingCard } from './booking-card';

describe('BookingCard', () => {
  it('shows the day, service, barber, branch, time and state, and opens on a tap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const booking = aBooking({ start: new Date(2026, 11, 17, 10, 0), status: 'pending' });
    render(<BookingCard booking={booking} now={new Date(2026, 11, 16, 9, 0)} onTap={onTap} />);
    // The date block reads as the whole day, not "17 DEC".
    expect(screen.getByRole('button')).toHaveAccessibleName(
      'Thu, 17 Dec Classic Haircut Darin · Downtown 10:00 - 10:45 AM Pending',
    );
    await user.click(screen.getByText('Darin · Downtown'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('reads a confirmed visit that ended a minute ago as completed', () => {
    render(
      <BookingCard booking={aBooking()} now={new Date(2026, 11, 17, 16, 46)} onTap={vi.fn()} />,
    );
    expect(screen.getByText('Completed')).toBeInTheDocument();
  });
});
