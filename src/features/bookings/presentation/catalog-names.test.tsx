/*
 * Checks which name `useBookedServiceName` picks, by rendering it in a small component for each
 * combination of language and booking. Only a service that is still listed under the booked name
 * is translated.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Locale } from '@/core/i18n/locale';
import { aBooking } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { useBookedServiceName } from './catalog-names';

/**
 * A hook can run only inside a component, so this one prints its result for the queries to find.
 */
function BookedName({ booking }: { booking: Parameters<typeof useBookedServiceName>[0] }) {
  return <p>{useBookedServiceName(booking)}</p>;
}

describe('the name of a booked service', () => {
  it.each<[string, Locale, Partial<Parameters<typeof aBooking>[0]>, string]>([
    ['comes from the catalogue in Arabic', 'ar', {}, 'قصّة شعر كلاسيك'],
    ['stays as booked in English', 'en', {}, 'Classic Haircut'],
    [
      'stays as booked once the service is gone',
      'ar',
      { serviceId: 'gone', serviceName: 'Gone Cut' },
      'Gone Cut',
    ],
    [
      'stays as booked once the service was renamed',
      'ar',
      { serviceName: 'Old Haircut' },
      'Old Haircut',
    ],
  ])('%s', async (_, locale, fields, shown) => {
    // Waiting is needed for the translated case, which starts with the booked English name.
    renderWithStore(<BookedName booking={aBooking(fields)} />, { locale });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
