import { useAtomValue } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { valueOr } from '@/core/state/cells';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { fitsWeek } from '@/features/schedule/domain/services/covered-visits';
import { salonWeekProvider } from '@/features/schedule/presentation/salon-week-provider';

const messages = defineMessages({
  outsideHours: { id: 'owner.visit.outsideHours', defaultMessage: 'Outside hours' },
});

/**
 * "Outside hours" for a booked visit still to come that no longer fits its barber's week (the
 * owner kept it when changing the hours); null for every other visit.
 */
export function useOutsideHoursLabel(booking: Booking, now: Date): string | null {
  const week = valueOr(useAtomValue(salonWeekProvider), null);
  const intl = useIntl();
  const booked = booking.status === 'pending' || booking.status === 'confirmed';
  if (week === null || !booked || booking.isPast(now) || fitsWeek(week, booking)) return null;
  return intl.formatMessage(messages.outsideHours);
}
