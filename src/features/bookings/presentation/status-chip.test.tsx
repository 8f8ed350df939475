/*
 * Checks which text and colour the chip gives for pairs of status and whether the visit is over,
 * first in English and then in Arabic. The pairs matter more than the single values, because a
 * cancelled booking keeps its label once past while confirmed and pending ones both turn into
 * completed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import { renderWithStore } from '@/test/render-with-store';
import { WithIntl } from '@/test/with-intl';
import { StatusChip } from './status-chip';

describe('StatusChip', () => {
  it.each<[BookingStatus, boolean, string, string]>([
    ['cancelled', true, 'Cancelled', 'var(--error)'],
    ['cancelled', false, 'Cancelled', 'var(--error)'],
    ['confirmed', true, 'Completed', 'var(--muted)'],
    ['pending', true, 'Completed', 'var(--muted)'],
    ['confirmed', false, 'Confirmed', 'rgb(127, 214, 164)'],
    ['pending', false, 'Pending', 'var(--gold)'],
  ])('reads a %s booking (over: %s) as %s', (status, isPast, text, colour) => {
    render(<StatusChip status={status} isPast={isPast} />, { wrapper: WithIntl });
    // The DOM rewrites a hex colour as rgb, so #7fd6a4 reads back as 127, 214, 164, while var()
    // values stay as written.
    expect(screen.getByText(text).style.color).toBe(colour);
  });

  it.each<[BookingStatus, boolean, string]>([
    ['cancelled', false, 'ملغى'],
    ['confirmed', true, 'مكتمل'],
    ['confirmed', false, 'مؤكد'],
    ['pending', false, 'بانتظار التأكيد'],
  ])('reads a %s booking (over: %s) in Arabic as %s', async (status, isPast, text) => {
    renderWithStore(<StatusChip status={status} isPast={isPast} />, { locale: 'ar' });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
