import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import type { Booking } from '@/features/bookings/domain/entities/booking';

const messages = defineMessages<{
  movedFrom: { weekday: string; day: string; month: string; time: string };
}>({
  movedFrom: {
    id: 'owner.visit.movedFrom',
    defaultMessage: 'Moved from {weekday} {day} {month}, {time}',
  },
});

/**
 * "Moved from Thu 17 Dec, 4:00 PM" for a visit its client moved and that is still booked: the
 * time the salon knew it by. Null for every other booking.
 */
export function useMovedFromLabel(booking: Booking): string | null {
  const intl = useIntl();
  const format = useFormat();
  const from = booking.movedFrom;
  if (from === null || booking.movedBy !== 'client' || booking.status === 'cancelled') return null;
  return intl.formatMessage(messages.movedFrom, {
    weekday: format.weekdayShort(from),
    day: format.dayOfMonth(from),
    month: format.monthShort(from),
    time: format.clock12(from),
  });
}
