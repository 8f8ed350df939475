import { defineMessages, type MessageDescriptor } from 'react-intl';
import type { Booking } from '@/features/bookings/domain/entities/booking';

/** How a visit reads on the day calendar; one row of the table per kind, in the order shown. */
export type VisitTone = 'pending' | 'confirmed' | 'completed' | 'noShow';

const labels = defineMessages({
  pending: { id: 'owner.calendar.tone.pending', defaultMessage: 'Pending' },
  confirmed: { id: 'owner.calendar.tone.confirmed', defaultMessage: 'Confirmed' },
  completed: { id: 'owner.calendar.tone.completed', defaultMessage: 'Completed' },
  noShow: { id: 'owner.calendar.tone.noShow', defaultMessage: 'No-show' },
});

/** Each kind's colour (the block's edge and, faintly, its fill) and its spoken name. */
export const VISIT_TONES: Readonly<
  Record<VisitTone, { colour: string; label: MessageDescriptor }>
> = {
  pending: { colour: 'var(--gold)', label: labels.pending },
  confirmed: { colour: '#7fd6a4', label: labels.confirmed },
  completed: { colour: 'var(--muted)', label: labels.completed },
  noShow: { colour: '#ffb38a', label: labels.noShow },
};

/** A visit that has ended reads completed, whether or not the request was ever answered. */
export function visitToneOf(booking: Booking, now: Date): VisitTone {
  if (booking.status === 'noShow') return 'noShow';
  if (booking.isPast(now)) return 'completed';
  return booking.status === 'pending' ? 'pending' : 'confirmed';
}
