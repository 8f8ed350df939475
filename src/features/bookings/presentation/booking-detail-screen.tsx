import { useAtomValue, useStore } from 'jotai';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Failure } from '@/core/error/failure';
import { HttpFailure } from '@/core/http/http-failure';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { clockProvider } from '@/core/time/clock-provider';
import { AsyncBody, somethingWentWrong } from '@/core/widgets/async-body';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useMessageBar } from '@/core/widgets/message-bar';
import { TopBar } from '@/core/widgets/top-bar';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import styles from './booking-detail-screen.module.css';
import flow from './booking-flow.module.css';
import { bookingProvider } from './booking-provider';
import { BookingSummary } from './booking-summary';
import { bookingsVersionProvider } from './bookings-version-provider';
import { cancelBookingProvider } from './cancel-booking-provider';
import { StatusChip } from './status-chip';

export type BookingDetailScreenProps = { bookingId: string };

/** "/booking/{id}": one of the client's bookings, with free cancellation while it is open. */
export function BookingDetailScreen({ bookingId }: BookingDetailScreenProps) {
  const store = useStore();
  // Taken first: the message outlives this page if the client leaves while it runs.
  const messageBar = useMessageBar();
  const booking = keepWhileReloading(useAtomValue(bookingProvider(bookingId)));
  const now = useAtomValue(clockProvider)();
  const heading = useRef<HTMLHeadingElement>(null);
  const { ask, dialog } = useCancelQuestion(heading);
  // Ignores a second tap while a cancellation is under way.
  const running = useRef(false);

  async function _cancel(target: Booking) {
    const user = store.get(sessionProvider);
    if (user === null || running.current) return;
    running.current = true;
    try {
      if (!(await ask())) return;
      await store.get(cancelBookingProvider).call({ id: target.id, userId: user.id });
      store.set(bookingsVersionProvider, store.get(bookingsVersionProvider) + 1);
      messageBar.show('Booking cancelled.');
    } catch (caught) {
      // The server may have cancelled it although its answer was lost: the page asks it again.
      if (caught instanceof HttpFailure) {
        store.set(bookingsVersionProvider, store.get(bookingsVersionProvider) + 1);
      }
      if (!(caught instanceof Failure)) console.error(caught);
      messageBar.show(caught instanceof Failure ? caught.message : somethingWentWrong);
    } finally {
      running.current = false;
    }
  }

  return (
    <main className={flow.page}>
      <TopBar />
      <AsyncBody
        value={booking}
        builder={(found) =>
          found === null ? (
            <div className={flow.centre}>
              <p className="text-body-large">This booking no longer exists.</p>
            </div>
          ) : (
            <_Body
              booking={found}
              now={now}
              headingRef={heading}
              onCancel={() => void _cancel(found)}
            />
          )
        }
      />
      {dialog}
    </main>
  );
}

type BodyProps = {
  booking: Booking;
  now: Date;
  /** Where focus goes once the client has agreed to cancel: the button that asked goes away. */
  headingRef: RefObject<HTMLHeadingElement | null>;
  onCancel: () => void;
};

function _Body({ booking, now, headingRef, onCancel }: BodyProps) {
  return (
    <div className={`${flow.content} ${styles.body}`}>
      <div className={styles.head}>
        <h1 ref={headingRef} tabIndex={-1} className={`${styles.code} text-headline-small`}>
          Booking <span className={styles.number}>{booking.code}</span>
        </h1>
        <StatusChip status={booking.status} isPast={booking.isPast(now)} />
      </div>
      <div className={styles.summary}>
        <BookingSummary booking={booking} />
      </div>
      {booking.isUpcoming(now) ? (
        <div className={styles.cancelArea}>
          {booking.canCancel(now) ? (
            <button type="button" className={styles.cancel} onClick={onCancel}>
              Cancel booking
            </button>
          ) : (
            <p className="text-body-small muted">
              Free cancellation ended 3 hours before the visit. Please contact the salon to change
              it.
            </p>
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The "Cancel this booking?" dialog and the question that opens it. Only "Cancel booking" answers
 * yes; any other way of closing it answers no. After a yes, focus goes to `afterYes`, since the
 * button that asked is about to go away.
 */
function useCancelQuestion(afterYes: RefObject<HTMLElement | null>) {
  const [open, setOpen] = useState(false);
  const answer = useRef<((yes: boolean) => void) | null>(null);
  const answeredYes = useRef(false);

  const settle = useCallback((yes: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    answeredYes.current = yes;
    setOpen(false);
    resolve?.(yes);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );

  // A page that goes away while asking leaves the question unanswered: nothing is cancelled.
  useEffect(() => () => answer.current?.(false), []);

  const dialog = (
    <ConfirmDialog
      open={open}
      title="Cancel this booking?"
      message="Your time will be offered to someone else."
      confirmLabel="Cancel booking"
      onAnswer={settle}
      finalFocus={() => (answeredYes.current ? afterYes.current : true)}
    />
  );

  return { ask, dialog };
}
