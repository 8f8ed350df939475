/*
 * Draws one booking in full for the owner, looked up by its id. The cell's value goes through
 * AsyncBody, whose builder receives either a booking or null; null becomes a short notice, and a
 * booking becomes its details, the desk actions and, while it is pending, the decision bar. A
 * press in that bar goes to useDecideBooking, whose dialog is drawn beside the async content
 * rather than in it. The status element is shared by ref: the details attach it, and the screen
 * focuses it after a decision.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, type RefObject, useRef } from 'react';
import { defineMessages, FormattedMessage, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import { useFormat } from '@/core/i18n/use-format';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { clockProvider } from '@/core/time/clock-provider';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { DotSeparated } from '@/core/widgets/dot-separated';
import { Ltr } from '@/core/widgets/ltr';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import { TopBar } from '@/core/widgets/top-bar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { paymentMethodLabel } from '@/features/bookings/domain/entities/payment-method';
import { bookingProvider } from '@/features/bookings/presentation/booking-provider';
import {
  useBookedPlace,
  useBookedServiceName,
} from '@/features/bookings/presentation/catalog-names';
import { StatusChip } from '@/features/bookings/presentation/status-chip';
import { DeskActions } from './desk-actions';
import styles from './owner-booking-screen.module.css';
import { useDecideBooking } from './use-decide-booking';
import { useMovedFromLabel } from './use-moved-from-label';

/**
 * A record without keys, for messages whose text has no placeholders to fill.
 */
type NoValues = Record<never, never>;

const messages = defineMessages<{
  title: NoValues;
  missing: NoValues;
  noName: NoValues;
  service: NoValues;
  branch: NoValues;
  barber: NoValues;
  when: NoValues;
  payment: NoValues;
  note: NoValues;
  decline: NoValues;
  accept: NoValues;
}>({
  title: { id: 'owner.booking.title', defaultMessage: 'Booking request' },
  missing: { id: 'owner.booking.missing', defaultMessage: 'This booking no longer exists.' },
  noName: { id: 'owner.booking.noName', defaultMessage: '?' },
  service: { id: 'owner.booking.service', defaultMessage: 'Service' },
  branch: { id: 'owner.booking.branch', defaultMessage: 'Branch' },
  barber: { id: 'owner.booking.barber', defaultMessage: 'Barber' },
  when: { id: 'owner.booking.when', defaultMessage: 'When' },
  payment: { id: 'owner.booking.payment', defaultMessage: 'Payment' },
  note: { id: 'owner.booking.note', defaultMessage: 'Note' },
  decline: { id: 'owner.booking.decline', defaultMessage: 'Decline' },
  accept: { id: 'owner.booking.accept', defaultMessage: 'Accept booking' },
});

export type OwnerBookingScreenProps = { bookingId: string };

/** One booking in full for the owner; a request can be accepted or declined from its bottom bar. */
export function OwnerBookingScreen({ bookingId }: OwnerBookingScreenProps) {
  // The element that takes focus after a decision lives inside the async body, so the value passes
  // through keepWhileReloading first; if the body gave way to a loading view, there would be
  // nothing left to focus.
  const booking = keepWhileReloading(useAtomValue(bookingProvider(bookingId)));
  // The cell holds a clock function, and the trailing call reads it during this render. The
  // details and the desk actions receive the same instant, so they can't disagree on whether the
  // booking is past.
  const now = useAtomValue(clockProvider)();
  const { decide, dialog } = useDecideBooking();
  // Created here because the decision is handled here, though the element it points to is drawn by
  // BookingBody.
  const status = useRef<HTMLDivElement>(null);
  const intl = useIntl();

  // Both buttons of the bar end here, told apart by the accept flag. The optional chaining covers
  // a status that is not on the page when the callback runs, and preventScroll leaves the page
  // where the owner had it.
  const handleDecide = (found: Booking, accept: boolean) =>
    // The bar goes away with the request; focus moves to the status that the decision changed.
    decide(found, accept, () => status.current?.focus({ preventScroll: true }));

  // A null value means that the lookup finished without a booking, which is different from loading
  // or failure, so the builder answers it with a message of its own. The dialog stays outside
  // AsyncBody, so a change of the booking's state does not unmount it.
  return (
    <main className={styles.page}>
      <TopBar title={intl.formatMessage(messages.title)} />
      <AsyncBody
        value={booking}
        builder={(found) =>
          found === null ? (
            <div className={styles.missing}>
              <p className="text-body-medium">{intl.formatMessage(messages.missing)}</p>
            </div>
          ) : (
            <>
              <BookingBody booking={found} now={now} statusRef={status} />
              <DeskActions booking={found} now={now} />
              {found.status === 'pending' ? (
                <DecisionBar
                  onDecline={() => handleDecide(found, false)}
                  onAccept={() => handleDecide(found, true)}
                />
              ) : null}
            </>
          )
        }
      />
      {dialog}
    </main>
  );
}

/** "?" for a client without a name. */
function initialOf(name: string, noName: string): string {
  // Destructuring a string walks it by code point, so a first character stored as two UTF-16 units
  // is not cut in half. "ivo" gives "I", while an empty name yields undefined and falls back to
  // the given text.
  const [first] = name;
  return first === undefined ? noName : first.toUpperCase();
}

type PaymentPartsProps = { booking: Booking };

/** "Vodafone Cash (123456) · 180 EGP", the transaction number kept left to right. */
function PaymentParts({ booking }: PaymentPartsProps) {
  const format = useFormat();
  const shown = useShownText();
  const method = shown(paymentMethodLabel(booking.payment));
  // Without a transaction number the method stands alone, with no empty brackets after it.
  // Otherwise the whole phrase is one message, so a translation can place the brackets and the
  // number, and the number goes in as an element to keep its own direction.
  const paid =
    booking.paymentRef === '' ? (
      method
    ) : (
      <FormattedMessage
        id="owner.booking.paidWithRef"
        defaultMessage="{method} ({ref})"
        values={{ method, ref: <Ltr>{booking.paymentRef}</Ltr> }}
      />
    );
  return <DotSeparated parts={[paid, format.price(booking.price)]} />;
}

type BodyProps = { booking: Booking; now: Date; statusRef: RefObject<HTMLDivElement | null> };

/**
 * Lays out the avatar, name, phone, status and detail lines. The status wrapper has a tabIndex of
 * -1, which lets a script focus it without adding a stop for the Tab key; a plain div would ignore
 * the focus call.
 */
function BookingBody({ booking, now, statusRef }: BodyProps) {
  const serviceName = useBookedServiceName(booking);
  // Null when there is no earlier time to tell of, and the paragraph is then left out rather than
  // drawn empty. An empty note drops its line in the same way.
  const movedFrom = useMovedFromLabel(booking);
  const place = useBookedPlace(booking);
  const intl = useIntl();
  const format = useFormat();
  return (
    <div className={styles.body}>
      <StaffAvatar
        text={initialOf(booking.clientName, intl.formatMessage(messages.noName))}
        size={76}
      />
      <div className={styles.who}>
        <h2 className={`${styles.client} text-headline-small`}>
          <bdi>{booking.clientName}</bdi>
        </h2>
        <p className="text-body-medium muted">
          <Ltr>{booking.clientPhone}</Ltr>
        </p>
      </div>
      <div ref={statusRef} tabIndex={-1} className={styles.status}>
        <StatusChip status={booking.status} isPast={booking.isPast(now)} />
      </div>
      {movedFrom === null ? null : (
        <p className={`${styles.moved} text-body-medium`}>{movedFrom}</p>
      )}
      <div className={styles.card}>
        <AppCard>
          <dl className={styles.lines}>
            <_Line label={intl.formatMessage(messages.service)} value={serviceName} />
            <_Line label={intl.formatMessage(messages.branch)} value={place} />
            <_Line label={intl.formatMessage(messages.barber)} value={booking.staffName} />
            <_Line
              label={intl.formatMessage(messages.when)}
              value={
                <DotSeparated
                  parts={[format.dayLabel(booking.start), format.clock12(booking.start)]}
                />
              }
            />
            <_Line
              label={intl.formatMessage(messages.payment)}
              value={<PaymentParts booking={booking} />}
            />
            {booking.note === '' ? null : (
              <_Line label={intl.formatMessage(messages.note)} value={booking.note} />
            )}
          </dl>
        </AppCard>
      </div>
    </div>
  );
}

/**
 * The value is a node rather than a string because the time and payment lines pass elements, while
 * the others pass text.
 */
type LineProps = { label: string; value: ReactNode };

/**
 * Gives one term and its description. HTML allows a div around such a pair directly inside a dl,
 * so this belongs in the list that BookingBody opens.
 */
function _Line({ label, value }: LineProps) {
  return (
    <div className={styles.line}>
      <dt className={`${styles.label} text-body-medium muted`}>{label}</dt>
      <dd className={`${styles.value} text-body-medium`}>
        {/* A Latin name or address keeps its full stop at its own end in an Arabic line. */}
        <bdi>{value}</bdi>
      </dd>
    </div>
  );
}

type DecisionBarProps = { onDecline: () => void; onAccept: () => void };

/**
 * Knows nothing of the booking: the screen binds the booking and the answer into the two
 * callbacks, and mounts the bar just while the status is pending.
 */
function DecisionBar({ onDecline, onAccept }: DecisionBarProps) {
  const intl = useIntl();
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.decline} onClick={onDecline}>
        {intl.formatMessage(messages.decline)}
      </button>
      <PrimaryButton label={intl.formatMessage(messages.accept)} onPressed={onAccept} />
    </div>
  );
}
