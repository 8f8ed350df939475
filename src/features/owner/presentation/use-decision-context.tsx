import { useStore } from 'jotai';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useMessageBar } from '@/core/widgets/message-bar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { DecisionContext } from './decide-booking';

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

  const declineDialog = (
    <ConfirmDialog
      open={open}
      title="Decline this request?"
      message={`${who} will see the booking as cancelled.`}
      confirmLabel="Decline"
      onAnswer={settle}
    />
  );

  return { context, declineDialog };
}
