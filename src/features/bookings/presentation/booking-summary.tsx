import {
  CalendarBlankIcon,
  MapPinIcon,
  MoneyIcon,
  NoteIcon,
  ScissorsIcon,
} from '@phosphor-icons/react';
import { dayLabel, timeRange } from '@/core/time/date-time-format';
import { AppCard } from '@/core/widgets/app-card';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { paymentMethodLabel } from '@/features/bookings/domain/entities/payment-method';
import styles from './booking-summary.module.css';
import { DetailRow } from './detail-row';

type BookingSummaryProps = {
  /** A stored booking, or the review screen's preview, which has no id, code or address yet. */
  booking: Booking;
};

/** What is booked, when, with whom, where and how it is paid, as one card. */
export function BookingSummary({ booking }: BookingSummaryProps) {
  const payment = paymentMethodLabel(booking.payment);
  return (
    <AppCard padding={16}>
      <h2 className={`${styles.name} text-title-large`}>{booking.serviceName}</h2>
      <p className="text-body-medium muted">
        {`${Math.trunc(booking.duration)} min · ${booking.price} EGP`}
      </p>
      <hr className={styles.divider} />
      <dl className={styles.details}>
        <DetailRow
          icon={<CalendarBlankIcon />}
          label="Date and time"
          value={`${dayLabel(booking.start)} · ${timeRange(booking.start, booking.end)}`}
        />
        <DetailRow icon={<ScissorsIcon />} label="Barber" value={booking.staffName} />
        <DetailRow
          icon={<MapPinIcon />}
          label="Branch"
          value={booking.address === '' ? booking.branch : booking.address}
        />
        <DetailRow
          icon={<MoneyIcon />}
          label="Payment"
          value={booking.paymentRef === '' ? payment : `${payment} · ${booking.paymentRef}`}
        />
        {booking.note === '' ? null : (
          <DetailRow icon={<NoteIcon />} label="Your note" value={booking.note} />
        )}
      </dl>
    </AppCard>
  );
}
