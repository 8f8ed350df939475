/*
 * Shows one booking in full and lets the client cancel it or go on to change its time. The screen
 * component owns the state: it reads the booking from bookingProvider, chooses between that answer
 * and the copy handed in, and runs the cancel through the confirm dialog and the write cell. Body
 * only lays out what it is given and reports presses through two callbacks. The outcome of a time
 * change arrives by another path, through movedNoticeProvider, which this page empties after
 * reading.
 */
import { useAtomValue, useStore } from 'jotai';
import { type RefObject, useEffect, useRef } from 'react';
import { defineMessages, FormattedMessage, useIntl } from 'react-intl';
import { HttpFailure } from '@/core/http/http-failure';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import type { AsyncValue } from '@/core/state/cells';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { clockProvider } from '@/core/time/clock-provider';
import { AsyncBody, useRetryWhenBack } from '@/core/widgets/async-body';
import { useMessageBar } from '@/core/widgets/message-bar';
import { TopBar } from '@/core/widgets/top-bar';
import { useConfirmDialog } from '@/core/widgets/use-confirm-dialog';
import { useSubmit } from '@/core/widgets/use-submit';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { type Booking, freeCancellationHours } from '@/features/bookings/domain/entities/booking';
import { AddToCalendarButton } from './add-to-calendar-button';
import styles from './booking-detail-screen.module.css';
import flow from './booking-flow.module.css';
import { bookingProvider } from './booking-provider';
import { BookingSummary } from './booking-summary';
import { cancelBookingActionProvider } from './cancel-booking-action-provider';
import { useCancelReasonText } from './cancel-reason-text';
import { useLtrValue } from './ltr-value';
import { movedNoticeProvider } from './moved-notice-provider';
import { SalonContact } from './salon-contact';
import { StatusChip } from './status-chip';

export type BookingDetailScreenProps = {
  bookingId: string;
  /** The booking as the list it was opened from has it: shown while the booking cannot be fetched. */
  opened?: Booking;
};

/**
 * The type argument names, for each message, the values its text has placeholders for;
 * Record<never, never> marks a text with none. A new placeholder has to be added here, in the
 * default text and in the formatMessage call that fills it.
 */
const messages = defineMessages<{
  questionTitle: Record<never, never>;
  questionMessage: Record<never, never>;
  cancel: Record<never, never>;
  cancelled: Record<never, never>;
  gone: Record<never, never>;
  /**
   * Passed as a number, not as text, because the message runs it through a plural: # becomes the
   * number, so 12 reads "12 hours".
   */
  tooLate: { hours: number };
  cancelReason: { reason: string };
  changeTime: Record<never, never>;
  cancelledByClient: Record<never, never>;
  declinedBySalon: Record<never, never>;
  /**
   * Both are finished strings, made by Body from movedFrom, so they name the time before the move
   * and not the current one.
   */
  movedBySalon: { day: string; time: string };
}>({
  changeTime: { id: 'bookings.bookingDetail.changeTime', defaultMessage: 'Change time' },
  cancelledByClient: {
    id: 'bookings.bookingDetail.cancelledByClient',
    defaultMessage: 'You cancelled this booking.',
  },
  declinedBySalon: {
    id: 'bookings.bookingDetail.declinedBySalon',
    defaultMessage: 'The salon declined this request. Contact the salon to find another time.',
  },
  movedBySalon: {
    id: 'bookings.bookingDetail.movedBySalon',
    defaultMessage: 'The salon moved this visit from {day} at {time}.',
  },
  cancelReason: {
    id: 'bookings.bookingDetail.cancelReason',
    defaultMessage: 'The salon cancelled this visit: {reason}',
  },
  questionTitle: {
    id: 'bookings.bookingDetail.questionTitle',
    defaultMessage: 'Cancel this booking?',
  },
  questionMessage: {
    id: 'bookings.bookingDetail.questionMessage',
    defaultMessage: 'Your time will be offered to someone else.',
  },
  cancel: { id: 'bookings.bookingDetail.cancel', defaultMessage: 'Cancel booking' },
  cancelled: { id: 'bookings.bookingDetail.cancelled', defaultMessage: 'Booking cancelled.' },
  gone: { id: 'bookings.bookingDetail.gone', defaultMessage: 'This booking no longer exists.' },
  tooLate: {
    id: 'bookings.bookingDetail.tooLate',
    defaultMessage:
      'Free cancellation ended {hours, plural, other {# hours}} before the visit. Please contact the salon to change it.',
  },
});

/** How long before the visit free cancellation ends. */

/** "/booking/{id}": one of the client's bookings, with free cancellation while it is open. */
export function BookingDetailScreen({ bookingId, opened }: BookingDetailScreenProps) {
  const intl = useIntl();
  // Used to write cells and to read the session at the moment of a press; neither subscribes the
  // page to those cells.
  const store = useStore();
  const messageBar = useMessageBar();
  const navigator = useNavigator();
  const fetched = keepWhileReloading(useAtomValue(bookingProvider(bookingId)));
  // Without a connection the list's copy stands in (the top of the page says it is the last data),
  // and the booking is fetched again once the connection is back.
  useRetryWhenBack(fetched);
  const booking: AsyncValue<Booking | null> =
    fetched.state === 'error' &&
    fetched.error instanceof HttpFailure &&
    fetched.error.isUnreachable &&
    opened !== undefined
      ? { state: 'data', value: opened }
      : fetched;
  // The cell holds a function, called once per render, so every time check below works from the
  // same moment. Nothing here sets a timer: the buttons follow the clock only when the page
  // renders again.
  const now = useAtomValue(clockProvider)();
  // After a yes the button that asked goes away; focus goes to the heading instead.
  const heading = useRef<HTMLHeadingElement>(null);
  const confirm = useConfirmDialog({ focusAfterYes: heading });
  // A refusal is a message bar here: the page has no error line.
  const submit = useSubmit({ onError: messageBar.show });
  // Back from changing the time: this page says how it went, once it is shown again.
  const movedNotice = useAtomValue(movedNoticeProvider);
  // Emptying the cell makes the notice appear once. The write renders the page again with null,
  // and the effect then stops at its first check. A notice about another booking is left in the
  // cell untouched.
  useEffect(() => {
    if (movedNotice === null || movedNotice.bookingId !== bookingId) return;
    store.set(movedNoticeProvider, null);
    messageBar.show(movedNotice.text);
  }, [movedNotice, bookingId, store, messageBar]);

  // The session is read when the button is pressed, and a signed-out user gets no dialog and no
  // request. The action answers true or false, and the second callback receives that answer, so it
  // can tell a cancelled booking from a client who changed their mind. The write cell also raises
  // bookingsVersionProvider, which bookingProvider reads, so the page fetches the booking again
  // without being told to.
  function _cancel(target: Booking) {
    const user = store.get(sessionProvider);
    if (user === null) return;
    void submit.run(
      async () => {
        const question = {
          title: intl.formatMessage(messages.questionTitle),
          message: intl.formatMessage(messages.questionMessage),
          confirmLabel: intl.formatMessage(messages.cancel),
        };
        // A no ends the action normally with false: it is not a failure, so neither the error
        // message nor the success message appears. The question is asked inside the action, so one
        // run covers both the wait for an answer and the request.
        if (!(await confirm.ask(question))) return false;
        // Awaited so that a refusal rejects the action and reaches onError; true is returned only
        // after the write has succeeded.
        await store.set(cancelBookingActionProvider, { id: target.id, userId: user.id });
        return true;
      },
      (cancelled) => {
        if (cancelled) messageBar.show(intl.formatMessage(messages.cancelled));
      },
    );
  }

  // The dialog is rendered beside AsyncBody and not inside it, so it stays mounted when the body
  // switches between loading, error and data.
  return (
    <main className={flow.page}>
      <TopBar />
      <AsyncBody
        value={booking}
        builder={(found) =>
          found === null ? (
            <div className={flow.centre}>
              <p className="text-body-large">{intl.formatMessage(messages.gone)}</p>
            </div>
          ) : (
            <Body
              booking={found}
              now={now}
              headingRef={heading}
              onCancel={() => _cancel(found)}
              onChangeTime={() =>
                navigator.open(AppRoutes.moveBookingOf(found.serviceId, found.staffId, found.id))
              }
            />
          )
        }
      />
      {confirm.dialog}
    </main>
  );
}

type BodyProps = {
  booking: Booking;
  /**
   * One moment for the chip, the moved notice and the buttons, so they cannot disagree within a
   * render.
   */
  now: Date;
  /** Where focus goes once the client has agreed to cancel: the button that asked goes away. */
  headingRef: RefObject<HTMLHeadingElement | null>;
  /**
   * Starts the cancel; nothing is sent until the client says yes in the dialog.
   */
  onCancel: () => void;
  onChangeTime: () => void;
};

/**
 * The explanations under the heading follow from the booking's fields. A cancel reason is shown
 * whenever there is one. A cancelled booking without a reason gets the salon's text if cancelledBy
 * is 'salon', and the client's text for any other value. The moved line needs a move by the salon,
 * a known earlier time and a visit still to come, so it disappears once the visit is no longer
 * upcoming.
 */
function Body({ booking, now, headingRef, onCancel, onChangeTime }: BodyProps) {
  const intl = useIntl();
  const format = useFormat();
  const ltr = useLtrValue();
  const reasonText = useCancelReasonText();
  // The heading has tabIndex -1 so that code can focus it after a cancel while the Tab key still
  // skips it. The calendar button compares the end, not the start: at 18:30 a visit from 18:15 to
  // 19:00 still offers it, and at 19:00 exactly it does not. An upcoming booking shows either both
  // buttons or the line saying free cancellation has ended; one that is not upcoming shows
  // neither.
  return (
    <div className={`${flow.content} ${styles.body}`}>
      <div className={styles.head}>
        <h1 ref={headingRef} tabIndex={-1} className={`${styles.code} text-headline-small`}>
          <FormattedMessage
            id="bookings.bookingDetail.code"
            defaultMessage="Booking {code}"
            values={{ code: <span className={styles.number}>{ltr(booking.code)}</span> }}
          />
        </h1>
        <StatusChip status={booking.status} isPast={booking.isPast(now)} />
      </div>
      {booking.cancelReason === '' ? null : (
        <p className="text-body-medium">
          {intl.formatMessage(messages.cancelReason, { reason: reasonText(booking.cancelReason) })}
        </p>
      )}
      {booking.status !== 'cancelled' || booking.cancelReason !== '' ? null : (
        <p className="text-body-medium">
          {intl.formatMessage(
            booking.cancelledBy === 'salon' ? messages.declinedBySalon : messages.cancelledByClient,
          )}
        </p>
      )}
      {booking.movedBy !== 'salon' ||
      booking.movedFrom === null ||
      !booking.isUpcoming(now) ? null : (
        <p className="text-body-medium">
          {intl.formatMessage(messages.movedBySalon, {
            day: format.dayLabel(booking.movedFrom),
            time: format.clock12(booking.movedFrom),
          })}
        </p>
      )}
      <div className={styles.summary}>
        <BookingSummary booking={booking} />
      </div>
      {booking.end.getTime() > now.getTime() ? <AddToCalendarButton booking={booking} /> : null}
      {booking.isUpcoming(now) ? (
        <div className={styles.cancelArea}>
          {booking.canClientChange(now) ? (
            <div className={styles.actions}>
              <button type="button" className={styles.change} onClick={onChangeTime}>
                {intl.formatMessage(messages.changeTime)}
              </button>
              <button type="button" className={styles.cancel} onClick={onCancel}>
                {intl.formatMessage(messages.cancel)}
              </button>
            </div>
          ) : (
            <p className="text-body-small muted">
              {intl.formatMessage(messages.tooLate, { hours: freeCancellationHours })}
            </p>
          )}
        </div>
      ) : null}
      <SalonContact branch={booking.branch} />
    </div>
  );
}
