import { useAtomValue } from 'jotai';
import { type ReactNode, type RefObject, useRef } from 'react';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { clockProvider } from '@/core/time/clock-provider';
import { clock12, dayLabel } from '@/core/time/date-time-format';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { DotSeparated } from '@/core/widgets/dot-separated';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import { TopBar } from '@/core/widgets/top-bar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { paymentMethodLabel } from '@/features/bookings/domain/entities/payment-method';
import { bookingProvider } from '@/features/bookings/presentation/booking-provider';
import { StatusChip } from '@/features/bookings/presentation/status-chip';
import styles from './owner-booking-screen.module.css';
import { useDecideBooking } from './use-decide-booking';

export type OwnerBookingScreenProps = { bookingId: string };

/** One booking in full for the owner; a request can be accepted or declined from its bottom bar. */
export function OwnerBookingScreen({ bookingId }: OwnerBookingScreenProps) {
  const booking = keepWhileReloading(useAtomValue(bookingProvider(bookingId)));
  const now = useAtomValue(clockProvider)();
  const { decide, dialog } = useDecideBooking();
  const status = useRef<HTMLDivElement>(null);

  const handleDecide = (found: Booking, accept: boolean) =>
    // The bar goes away with the request; focus moves to the status that the decision changed.
    decide(found, accept, () => status.current?.focus({ preventScroll: true }));

  return (
    <main className={styles.page}>
      <TopBar title="Booking request" />
      <AsyncBody
        value={booking}
        builder={(found) =>
          found === null ? (
            <div className={styles.missing}>
              <p className="text-body-medium">This booking no longer exists.</p>
            </div>
          ) : (
            <>
              <_Body booking={found} now={now} statusRef={status} />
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
function initialOf(name: string): string {
  const [first] = name;
  return first === undefined ? '?' : first.toUpperCase();
}

function paymentParts(booking: Booking): string[] {
  const method = paymentMethodLabel(booking.payment);
  const paid = booking.paymentRef === '' ? method : `${method} (${booking.paymentRef})`;
  return [paid, `${booking.price} EGP`];
}

type BodyProps = { booking: Booking; now: Date; statusRef: RefObject<HTMLDivElement | null> };

function _Body({ booking, now, statusRef }: BodyProps) {
  return (
    <div className={styles.body}>
      <StaffAvatar text={initialOf(booking.clientName)} size={76} />
      <div className={styles.who}>
        <h2 className={`${styles.client} text-headline-small`}>{booking.clientName}</h2>
        <p className="text-body-medium muted">{booking.clientPhone}</p>
      </div>
      <div ref={statusRef} tabIndex={-1} className={styles.status}>
        <StatusChip status={booking.status} isPast={booking.isPast(now)} />
      </div>
      <div className={styles.card}>
        <AppCard>
          <dl className={styles.lines}>
            <_Line label="Service" value={booking.serviceName} />
            <_Line label="Branch" value={booking.address} />
            <_Line label="Barber" value={booking.staffName} />
            <_Line
              label="When"
              value={<DotSeparated parts={[dayLabel(booking.start), clock12(booking.start)]} />}
            />
            <_Line label="Payment" value={<DotSeparated parts={paymentParts(booking)} />} />
            {booking.note === '' ? null : <_Line label="Note" value={booking.note} />}
          </dl>
        </AppCard>
      </div>
    </div>
  );
}

type LineProps = { label: string; value: ReactNode };

function _Line({ label, value }: LineProps) {
  return (
    <div className={styles.line}>
      <dt className={`${styles.label} text-body-medium muted`}>{label}</dt>
      <dd className={`${styles.value} text-body-medium`}>{value}</dd>
    </div>
  );
}

type DecisionBarProps = { onDecline: () => void; onAccept: () => void };

function DecisionBar({ onDecline, onAccept }: DecisionBarProps) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.decline} onClick={onDecline}>
        Decline
      </button>
      <PrimaryButton label="Accept booking" onPressed={onAccept} />
    </div>
  );
}
