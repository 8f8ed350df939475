/*
 * Renders BookingCard with a chosen `now` and checks the text a reader sees or hears, in English
 * and Arabic. The English cases need just the message provider, while the Arabic ones go through a
 * store so that translated names can be loaded, and therefore wait for text to appear.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { aBooking } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { WithIntl } from '@/test/with-intl';
import { BookingCard } from './booking-card';

describe('BookingCard', () => {
  it('shows the day, service, barber, branch, time and state, and opens on a tap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    // The visit is a day after `now`, so the chip shows the stored status.
    const booking = aBooking({ start: new Date(2026, 11, 17, 10, 0), status: 'pending' });
    render(<BookingCard booking={booking} now={new Date(2026, 11, 16, 9, 0)} onTap={onTap} />, {
      wrapper: WithIntl,
    });
    // The date block reads as the whole day, not "17 DEC".
    expect(screen.getByRole('button')).toHaveAccessibleName(
      'Thu, 17 Dec Classic Haircut Darin · Downtown 10:00 - 10:45 AM Pending',
    );
    // Tapping the inner text, not the button itself, shows that the whole card responds.
    await user.click(screen.getByText('Darin · Downtown'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('reads a confirmed visit that ended a minute ago as completed', () => {
    // The default visit ends at 16:45 and `now` is 16:46, so the stored confirmed status gives way
    // to "Completed".
    render(
      <BookingCard booking={aBooking()} now={new Date(2026, 11, 17, 16, 46)} onTap={vi.fn()} />,
      { wrapper: WithIntl },
    );
    expect(screen.getByText('Completed')).toBeInTheDocument();
  });

  it('reads in Arabic: the month is not upper-cased and the digits are Arabic-Indic', async () => {
    const booking = aBooking({ start: new Date(2026, 11, 17, 10, 0), status: 'pending' });
    renderWithStore(
      <BookingCard booking={booking} now={new Date(2026, 11, 16, 9, 0)} onTap={vi.fn()} />,
      {
        locale: 'ar',
      },
    );
    expect(await screen.findByText('بانتظار التأكيد')).toBeInTheDocument();
    expect(screen.getByText('١٧')).toBeInTheDocument();
    expect(screen.getByText('ديسمبر')).toBeInTheDocument();
    // The visible block splits the date into day and month; the full date is there for screen
    // readers alone.
    expect(screen.getByText('الخميس، ١٧ ديسمبر')).toHaveClass('visually-hidden');
    // The separator belongs to the translated message, so it differs from the English dot. The
    // barber's name stays as stored.
    expect(screen.getByText('Darin | وسط البلد')).toBeInTheDocument();
    // The service's Arabic name comes from the catalogue.
    expect(await screen.findByText('قصّة شعر كلاسيك')).toBeInTheDocument();
  });

  it('in Arabic keeps the stored name of a service the catalogue no longer has under it', async () => {
    // The id has no catalogue entry to translate from, so the name saved on the booking is the
    // fallback.
    const booking = aBooking({ serviceId: 'no-such-service', serviceName: 'Old Cut' });
    renderWithStore(
      <BookingCard booking={booking} now={new Date(2026, 11, 16, 9, 0)} onTap={vi.fn()} />,
      {
        locale: 'ar',
      },
    );
    expect(await screen.findByText('مؤكد')).toBeInTheDocument();
    expect(screen.getByText('Old Cut')).toBeInTheDocument();
  });
});
