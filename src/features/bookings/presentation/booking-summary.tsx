/*
 * Turns one booking into a card: the service name as heading, a line with length and price, then a
 * description list that ends with the note if there is one. Values are formatted or translated
 * first and then placed into messages, so a language can choose its own order and separators. The
 * service name and place come from the hooks in `catalog-names`, which decide between the
 * booking's copied English and the catalogue's Arabic. The card keeps no state and writes nothing.
 */
import {
  CalendarBlankIcon,
  MapPinIcon,
  MoneyIcon,
  NoteIcon,
  ScissorsIcon,
} from '@phosphor-icons/react';
import { defineMessages, FormattedMessage, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import { useFormat } from '@/core/i18n/use-format';
import { AppCard } from '@/core/widgets/app-card';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { paymentMethodLabel } from '@/features/bookings/domain/entities/payment-method';
import styles from './booking-summary.module.css';
import { useBookedPlace, useBookedServiceName } from './catalog-names';
import { DetailRow } from './detail-row';
import { useLtrValue } from './ltr-value';

type NoValues = Record<never, never>;

/**
 * The value names listed per message are the placeholders of its text, such as {duration} and
 * {price} for `length`. A rename has to reach the type, the default text, the translations and the
 * call that fills them.
 */
const messages = defineMessages<{
  length: { duration: string; price: string };
  dateTime: NoValues;
  /**
   * Both values arrive as finished texts: 'Thu, 17 Dec' and '4:00 - 4:45 PM' give 'Thu, 17 Dec ·
   * 4:00 - 4:45 PM'.
   */
  when: { day: string; range: string };
  barber: NoValues;
  branch: NoValues;
  /**
   * The row's label only. The value that joins method and transaction number is a separate
   * message, declared where the row is rendered.
   */
  payment: NoValues;
  note: NoValues;
}>({
  length: { id: 'bookings.summary.length', defaultMessage: '{duration} · {price}' },
  dateTime: { id: 'bookings.summary.dateTime', defaultMessage: 'Date and time' },
  when: { id: 'bookings.summary.when', defaultMessage: '{day} · {range}' },
  barber: { id: 'bookings.summary.barber', defaultMessage: 'Barber' },
  branch: { id: 'bookings.summary.branch', defaultMessage: 'Branch' },
  payment: { id: 'bookings.summary.payment', defaultMessage: 'Payment' },
  note: { id: 'bookings.summary.note', defaultMessage: 'Your note' },
});

type BookingSummaryProps = {
  /** A stored booking, or the review screen's preview, which has no id, code or address yet. */
  booking: Booking;
};

/** What is booked, when, with whom, where and how it is paid, as one card. */
export function BookingSummary({ booking }: BookingSummaryProps) {
  const intl = useIntl();
  const format = useFormat();
  const shown = useShownText();
  const ltr = useLtrValue();
  // In Arabic this can change after the first render: the copied English name shows until the
  // catalogue service has loaded.
  const serviceName = useBookedServiceName(booking);
  const place = useBookedPlace(booking);
  // Worded once, because the payment row uses it both alone and joined to a transaction number.
  const payment = shown(paymentMethodLabel(booking.payment));
  // An empty `paymentRef` or `note` means there is none: the first leaves the method alone, as in
  // 'Cash at the salon', the second drops its row. With a number the row reads 'Vodafone Cash ·
  // 4829175306'. `FormattedMessage` is used there because `ltr` may return an element, not a
  // string.
  return (
    <AppCard padding={16}>
      <h2 className={`${styles.name} text-title-large`}>{serviceName}</h2>
      <p className="text-body-medium muted">
        {intl.formatMessage(messages.length, {
          duration: format.duration(booking.duration),
          price: format.price(booking.price),
        })}
      </p>
      <hr className={styles.divider} />
      <dl className={styles.details}>
        <DetailRow
          icon={<CalendarBlankIcon />}
          label={intl.formatMessage(messages.dateTime)}
          value={intl.formatMessage(messages.when, {
            day: format.dayLabel(booking.start),
            range: format.timeRange(booking.start, booking.end),
          })}
        />
        <DetailRow
          icon={<ScissorsIcon />}
          label={intl.formatMessage(messages.barber)}
          value={booking.staffName}
        />
        <DetailRow
          icon={<MapPinIcon />}
          label={intl.formatMessage(messages.branch)}
          value={place}
        />
        <DetailRow
          icon={<MoneyIcon />}
          label={intl.formatMessage(messages.payment)}
          value={
            booking.paymentRef === '' ? (
              payment
            ) : (
              <FormattedMessage
                id="bookings.summary.paymentWithRef"
                defaultMessage="{method} · {ref}"
                values={{ method: payment, ref: ltr(booking.paymentRef) }}
              />
            )
          }
        />
        {booking.note === '' ? null : (
          <DetailRow
            icon={<NoteIcon />}
            label={intl.formatMessage(messages.note)}
            value={booking.note}
          />
        )}
      </dl>
    </AppCard>
  );
}
