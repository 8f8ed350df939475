/*
 * Lays out one booking as a tappable card, joining data stored on the booking with text in the
 * reader's language. Service and branch names go through catalogue hooks, and dates and times
 * through the locale's formatter. The card keeps no state: the caller supplies the current time
 * and handles the tap.
 */
import { CaretRightIcon } from '@phosphor-icons/react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AppCard } from '@/core/widgets/app-card';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import styles from './booking-card.module.css';
import { useBookedServiceName } from './catalog-names';
import { DateBlock } from './date-block';
import { StatusChip } from './status-chip';

/**
 * The type argument ties `who` to its two values, so leaving one out fails type checking. Each
 * translation may choose its own order and separator.
 */
const messages = defineMessages<{ who: { staff: string; branch: string } }>({
  who: { id: 'bookings.bookingCard.who', defaultMessage: '{staff} · {branch}' },
});

type BookingCardProps = {
  booking: Booking;
  /** For the status: a visit that has ended reads "Completed". */
  now: Date;
  /**
   * Receives no argument, so the caller must bind which booking to open.
   */
  onTap: () => void;
};

/** One booking in a list: its date, service, barber, time and state; opens it when tapped. */
export function BookingCard({ booking, now, onTap }: BookingCardProps) {
  const intl = useIntl();
  const format = useFormat();
  // A booking outlives catalogue changes: when its service is gone, the stored name is shown.
  const serviceName = useBookedServiceName(booking);
  const catalogText = useCatalogText();
  return (
    <AppCard padding={16} onTap={onTap}>
      <div className={styles.row}>
        <DateBlock date={booking.start} />
        <div className={styles.text}>
          <p className={`${styles.service} text-title-medium`}>{serviceName}</p>
          <p className={`${styles.line} text-body-small muted`}>
            {intl.formatMessage(messages.who, {
              staff: booking.staffName,
              branch: catalogText.branch(booking.branch),
            })}
          </p>
          <p className="text-body-small muted">{format.timeRange(booking.start, booking.end)}</p>
          <div className={styles.status}>
            <StatusChip status={booking.status} isPast={booking.isPast(now)} />
          </div>
        </div>
        <CaretRightIcon className={`${styles.chevron} directional`} aria-hidden />
      </div>
    </AppCard>
  );
}
