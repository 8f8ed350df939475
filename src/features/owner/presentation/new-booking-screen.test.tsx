/*
 * Runs the booking form inside the whole app, from the URL that opens it to the page shown after
 * booking. The cases cover a prefilled visit, a refused phone number, and a walk-in both when it
 * is impossible and when it is possible. What time it is decides which times are offered, so each
 * case fixes the clock.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { aUser, testNow } from '@/test/fixtures';
import { renderApp } from '@/test/render-app';

const owner = aUser({ role: 'owner' });
/**
 * Months count from zero, so 11 is December. The local noon becomes a UTC string here, and the
 * form turns it back into local time for its "12:00 PM" pill.
 */
const noon = new Date(2026, 11, 19, 12, 0).toISOString();

async function openForm(query: string) {
  const user = userEvent.setup();
  renderApp(`/owner/new-booking${query}`, { user: owner, now: testNow });
  await screen.findByRole('heading', { name: 'New booking' });
  return user;
}

describe('the owner’s New booking form', () => {
  it('opens with the member and time it was given, and books a confirmed visit into the client’s file', async () => {
    const user = await openForm(`?staffId=darin&start=${encodeURIComponent(noon)}`);
    expect(await screen.findByRole('button', { name: '12:00 PM' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The query names no service, so this is the form's own default: the first service the given
    // member performs.
    expect(screen.getByLabelText('Service', { selector: 'select' })).toHaveDisplayValue(
      'Classic Haircut, 45 min, 180 EGP',
    );
    expect(screen.getByLabelText('With', { selector: 'select' })).toHaveDisplayValue(
      'Darin Tolle, Downtown',
    );
    await user.type(screen.getByLabelText('Client’s mobile number'), '010 2200 0070');
    await user.type(screen.getByLabelText('Client’s name'), 'Hana');
    await user.click(screen.getByRole('button', { name: 'Book and confirm' }));

    await screen.findByText('Confirmed');
    await user.click(screen.getByRole('button', { name: 'Client’s file' }));
    expect(await screen.findByRole('heading', { name: 'Hana' })).toBeInTheDocument();
    // The number was typed locally with spaces; the call link shows it in international form, and
    // the WhatsApp link uses the same digits without the plus.
    expect(screen.getByRole('link', { name: 'Call' })).toHaveAttribute('href', 'tel:+201022000070');
    expect(screen.getByRole('link', { name: 'WhatsApp' })).toHaveAttribute(
      'href',
      'https://wa.me/201022000070',
    );
    const upcoming = screen.getByRole('heading', { name: 'Upcoming' }).closest('section');
    // Text content joins neighbouring elements without a space, hence "12:00 PMClassic".
    expect(upcoming).toHaveTextContent('12:00 PMClassic Haircut');
  });

  it('refuses a number that is not an Egyptian mobile, storing nothing', async () => {
    const user = await openForm('?staffId=darin');
    await user.click(await screen.findByRole('button', { name: '12:00 PM' }));
    // Digits and spaces pass the field's filter, so the refusal can only come after submitting.
    await user.type(screen.getByLabelText('Client’s mobile number'), '02 2345 6789');
    await user.type(screen.getByLabelText('Client’s name'), 'Adel');
    await user.click(screen.getByRole('button', { name: 'Book and confirm' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Enter a valid Egyptian mobile number.',
    );
    expect(screen.getByRole('heading', { name: 'New booking' })).toBeInTheDocument();
  });

  it('does not offer "Now" before the member starts work, and says why', async () => {
    await openForm('?staffId=darin');
    expect(
      await screen.findByText(
        'No walk-in now: This member is not working now, or not for long enough.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Now' })).toBeNull();
  });

  it('books a walk-in now by name only', async () => {
    const user = userEvent.setup();
    // Rendered directly because openForm fixes the clock at testNow, when no walk-in is possible.
    renderApp('/owner/new-booking?staffId=darin', {
      user: owner,
      now: new Date(2026, 11, 19, 10, 7),
    });
    await user.click(await screen.findByRole('button', { name: 'Now' }));
    await user.type(screen.getByLabelText('Client’s name'), 'Adel');
    await user.click(screen.getByRole('button', { name: 'Book and confirm' }));
    await screen.findByText('Confirmed');
    expect(screen.getByRole('heading', { name: 'Adel' })).toBeInTheDocument();
    const when = screen.getByText('When').nextElementSibling;
    // A walk-in starts at the clock's own minute, 10:07, and is not moved to a slot boundary.
    expect(when).toHaveTextContent('Sat, 19 Dec · 10:07 AM');
  });
});
