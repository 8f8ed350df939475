import { CaretRightIcon } from '@phosphor-icons/react';
import { timeRange } from '@/core/time/date-time-format';
import { AppCard } from '@/core/widgets/app-card';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import styles from './booking-card.module.css';
import { DateBlock } from './date-block';
import { StatusChip } from './status-chip';

type BookingCardProps = {
  booking: Booking;
  /** For the status: a visit that has ended reads "Completed". */
  now: Date;
  onTap: () => void;
};

/** One booking in a list: its date, service, barber, time and state; opens it when tapped. */
export function BookingCard({ booking, now, onTap }: BookingCardProps) {
  return (
    <AppCard padding={16} onTap={onTap}>
      <div className={styles.row}>
        <DateBlock date={booking.start} />
        <div className={styles.text}>
          <p className={`${styles.service} text-title-medium`}>{booking.serviceName}</p>
          <p className={`${styles.line} text-body-small muted`}>
            {`${booking.staffName} · ${booking.branch}`}
          </p>
          <p className="text-body-small muted">{timeRange(booking.start, booking.end)}</p>
          <div className={styles.status}>
            <StatusChip status={booking.status} isPast={booking.isPast(now)} />
          </div>
        </div>
        <CaretRightIcon className={`${styles.chevron} directional`} aria-hidden />
      </div>
    </AppCard>
  );
}
