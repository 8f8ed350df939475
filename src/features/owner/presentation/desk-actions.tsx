/*
 * Renders the actions under one booking: a link to the client's page and, depending on status and
 * time, a button that marks a no-show or takes it back. Both marks go through the shared
 * front-desk action by way of useSubmit, whose error is shown below the buttons. The component
 * holds no booking state of its own; which button appears follows from the booking and now it is
 * given.
 */
import { useSetAtom } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { ErrorText } from '@/core/widgets/error-text';
import { useSubmit } from '@/core/widgets/use-submit';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import styles from './desk-actions.module.css';
import { markNoShowActionProvider } from './front-desk-provider';

const messages = defineMessages({
  clientFile: { id: 'owner.deskActions.clientFile', defaultMessage: 'Client’s file' },
  noShow: { id: 'owner.deskActions.noShow', defaultMessage: 'Mark as no-show' },
  undoNoShow: { id: 'owner.deskActions.undoNoShow', defaultMessage: 'Undo no-show' },
});

type DeskActionsProps = { booking: Booking; now: Date };

/** Under a booking: the client's file, and the no-show mark once a confirmed visit has started. */
export function DeskActions({ booking, now }: DeskActionsProps) {
  const intl = useIntl();
  const navigator = useNavigator();
  const mark = useSetAtom(markNoShowActionProvider);
  const submit = useSubmit();
  // The start instant itself counts: a 6:15 PM visit can be marked from 6:15:00. Only marking
  // needs this; undoing depends on the status alone.
  const started = now.getTime() >= booking.start.getTime();
  // undo is false to mark and true to take the mark back. The promise is dropped with void, so a
  // failure reaches the owner through submit.error.
  const handleMark = (undo: boolean) => void submit.run(() => mark({ id: booking.id, undo }));
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.action}
        onClick={() => navigator.open(AppRoutes.ownerClientOf(booking.userId))}
      >
        {intl.formatMessage(messages.clientFile)}
      </button>
      {booking.status === 'confirmed' && started ? (
        <button type="button" className={styles.action} onClick={() => handleMark(false)}>
          {intl.formatMessage(messages.noShow)}
        </button>
      ) : null}
      {booking.status === 'noShow' ? (
        <button type="button" className={styles.action} onClick={() => handleMark(true)}>
          {intl.formatMessage(messages.undoNoShow)}
        </button>
      ) : null}
      <div className={styles.error}>
        <ErrorText message={submit.error} />
      </div>
    </div>
  );
}
