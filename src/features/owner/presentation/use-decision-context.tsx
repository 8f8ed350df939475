import { AlertDialog } from '@base-ui/react/alert-dialog';
import { useStore } from 'jotai';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMessageBar } from '../../../core/widgets/message-bar';
import type { Booking } from '../../bookings/domain/entities/booking';
import type { DecisionContext } from './decide-booking';
import styles from './use-decision-context.module.css';

type Question = { readonly booking: Booking; readonly answer: (yes: boolean) => void };

/**
 * The decision context of a screen, with the decline dialog it asks through; the screen renders
 * `declineDialog` once, anywhere.
 */
export function useDecisionContext(): { context: DecisionContext; declineDialog: ReactNode } {
  const store = useStore();
  const messageBar = useMessageBar();
  const [open, setOpen] = useState(false);
  // Kept after closing, so the text does not change while the dialog fades out.
  const [who, setWho] = useState('');
  const pending = useRef<Question | null>(null);

  const settle = useCallback((yes: boolean) => {
    const asked = pending.current;
    pending.current = null;
    setOpen(false);
    asked?.answer(yes);
  }, []);

  const confirmDecline = useCallback(
    (booking: Booking) =>
      new Promise<boolean>((resolve) => {
        // A second question replaces an unanswered first one, which counts as a no.
        pending.current?.answer(false);
        pending.current = { booking, answer: resolve };
        // A client without a name would leave the sentence without its subject.
        setWho(booking.clientName === '' ? 'The client' : booking.clientName);
        setOpen(true);
      }),
    [],
  );

  // A screen that goes away while asking leaves its question unanswered: nothing is declined.
  useEffect(() => () => pending.current?.answer(false), []);

  const context = useMemo(
    () => ({ store, messageBar, confirmDecline }),
    [store, messageBar, confirmDecline],
  );

  const handleOpenChange = (open: boolean) => {
    if (!open) settle(false);
  };

  const declineDialog = (
    <AlertDialog.Root open={open} onOpenChange={handleOpenChange}>
      <AlertDialog.Portal>
        <AlertDialog.Backdrop className={styles.backdrop} />
        <AlertDialog.Popup className={styles.popup}>
          <AlertDialog.Title className={`${styles.title} text-headline-small`}>
            Decline this request?
          </AlertDialog.Title>
          <AlertDialog.Description className="text-body-medium muted">
            {`${who} will see the booking as cancelled.`}
          </AlertDialog.Description>
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={() => settle(false)}>
              Keep it
            </button>
            <button type="button" className={styles.action} onClick={() => settle(true)}>
              Decline
            </button>
          </div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );

  return { context, declineDialog };
}
