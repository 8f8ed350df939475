import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import styles from './status-chip.module.css';

type StatusChipProps = {
  status: BookingStatus;
  /** The booking's `isPast(now)`: the visit is over. */
  isPast: boolean;
};

type ChipKind = 'cancelled' | 'completed' | 'confirmed' | 'pending';

const looks: Readonly<Record<ChipKind, { readonly text: string; readonly colour: string }>> = {
  cancelled: { text: 'Cancelled', colour: 'var(--error)' },
  completed: { text: 'Completed', colour: 'var(--muted)' },
  confirmed: { text: 'Confirmed', colour: '#7fd6a4' },
  pending: { text: 'Pending', colour: 'var(--gold)' },
};

// A cancelled booking never reads "Completed"; a visit that has ended reads "Completed" whether or
// not the salon ever answered the request.
function kindOf(status: BookingStatus, isPast: boolean): ChipKind {
  if (status === 'cancelled') return 'cancelled';
  if (isPast) return 'completed';
  return status;
}

/** Where a booking stands, as a small coloured pill. */
export function StatusChip({ status, isPast }: StatusChipProps) {
  const { text, colour } = looks[kindOf(status, isPast)];
  return (
    <span className={styles.chip} style={{ color: colour }}>
      {text}
    </span>
  );
}
