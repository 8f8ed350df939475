import { defineMessages, useIntl } from 'react-intl';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import styles from './status-chip.module.css';

type StatusChipProps = {
  status: BookingStatus;
  /** The booking's `isPast(now)`: the visit is over. */
  isPast: boolean;
};

type ChipKind = 'cancelled' | 'completed' | 'confirmed' | 'pending' | 'noShow';

const texts = defineMessages({
  cancelled: { id: 'bookings.statusChip.cancelled', defaultMessage: 'Cancelled' },
  completed: { id: 'bookings.statusChip.completed', defaultMessage: 'Completed' },
  confirmed: { id: 'bookings.statusChip.confirmed', defaultMessage: 'Confirmed' },
  pending: { id: 'bookings.statusChip.pending', defaultMessage: 'Pending' },
  noShow: { id: 'bookings.statusChip.noShow', defaultMessage: 'No-show' },
});

const colours: Readonly<Record<ChipKind, string>> = {
  cancelled: 'var(--error)',
  completed: 'var(--muted)',
  confirmed: '#7fd6a4',
  pending: 'var(--gold)',
  noShow: '#ffb38a',
};

// A cancelled booking never reads "Completed"; a visit that has ended reads "Completed" whether or
// not the salon ever answered the request.
function kindOf(status: BookingStatus, isPast: boolean): ChipKind {
  if (status === 'cancelled' || status === 'noShow') return status;
  if (isPast) return 'completed';
  return status;
}

/** Where a booking stands, as a small coloured pill. */
export function StatusChip({ status, isPast }: StatusChipProps) {
  const intl = useIntl();
  const kind = kindOf(status, isPast);
  return (
    <span className={styles.chip} style={{ color: colours[kind] }}>
      {intl.formatMessage(texts[kind])}
    </span>
  );
}
