/*
 * Confirms a booking that has just been made and leads on to the list of bookings. The booking is
 * read by id from bookingProvider and handed through AsyncBody, which shows either the
 * confirmation with its summary or a line saying that the booking is gone.
 */
import { CheckIcon } from '@phosphor-icons/react';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { defineMessages, FormattedMessage, useIntl } from 'react-intl';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { AsyncBody } from '@/core/widgets/async-body';
import { PrimaryButton } from '@/core/widgets/primary-button';
import flow from './booking-flow.module.css';
import { bookingProvider } from './booking-provider';
import styles from './booking-success-screen.module.css';
import { BookingSummary } from './booking-summary';
import { useLtrValue } from './ltr-value';

/**
 * The line with the booking code is not in this list: it is declared where it is rendered, by
 * FormattedMessage, which accepts an element as a value.
 */
const messages = defineMessages({
  gone: { id: 'bookings.bookingSuccess.gone', defaultMessage: 'This booking no longer exists.' },
  title: { id: 'bookings.bookingSuccess.title', defaultMessage: 'You are booked' },
  viewBookings: { id: 'bookings.bookingSuccess.viewBookings', defaultMessage: 'View my bookings' },
});

export type BookingSuccessScreenProps = {
  bookingId: string;
  /** Shown under the booking once it is found (the offer of reminders). */
  after?: ReactNode;
};

/** "/booking/{id}/success": the booking is made; the flow behind it is gone. */
export function BookingSuccessScreen({ bookingId, after }: BookingSuccessScreenProps) {
  const intl = useIntl();
  const navigator = useNavigator();
  // In Arabic this wraps the code in an element that reads left to right, so its letters and
  // digits keep their order inside the sentence.
  const ltr = useLtrValue();
  // Null covers an id that does not exist as well as a booking that belongs to another client, and
  // both show the same text.
  const booking = keepWhileReloading(useAtomValue(bookingProvider(bookingId)));
  // The button stands outside AsyncBody, so the way to the bookings is there while the booking
  // loads, when loading fails and when it is gone. The content passed as after appears only with a
  // found booking. The check icon is hidden from screen readers because the heading already says
  // the same.
  return (
    <main className={`${flow.page} ${styles.page}`}>
      <AsyncBody
        value={booking}
        builder={(found) =>
          found === null ? (
            <div className={flow.centre}>
              <p className="text-body-large">{intl.formatMessage(messages.gone)}</p>
            </div>
          ) : (
            <div className={`${flow.content} ${styles.content}`}>
              <div className={styles.badge}>
                <CheckIcon weight="bold" aria-hidden="true" />
              </div>
              <h1 className={`${flow.title} ${styles.centred} text-headline-small`}>
                {intl.formatMessage(messages.title)}
              </h1>
              <p className={`${styles.centred} text-body-large muted`}>
                <FormattedMessage
                  id="bookings.bookingSuccess.code"
                  defaultMessage="Booking {code}"
                  values={{ code: ltr(found.code) }}
                />
              </p>
              <div className={styles.summary}>
                <BookingSummary booking={found} />
              </div>
              {after}
            </div>
          )
        }
      />
      <div className={`${flow.bottom} ${styles.bottom}`}>
        <PrimaryButton
          label={intl.formatMessage(messages.viewBookings)}
          onPressed={() => navigator.go(AppRoutes.bookings)}
        />
      </div>
    </main>
  );
}
