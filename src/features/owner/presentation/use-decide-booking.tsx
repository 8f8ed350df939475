import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useMessageBar } from '@/core/widgets/message-bar';
import { useConfirmDialog } from '@/core/widgets/use-confirm-dialog';
import { useSubmit } from '@/core/widgets/use-submit';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { decideBookingActionProvider } from './decide-booking-action-provider';

export type BookingDecisions = {
  /**
   * The owner's answer to a request: asks before declining, stores the decision and reports the
   * outcome in the message bar; `onDecided` follows a stored decision.
   */
  decide(booking: Booking, accept: boolean, onDecided?: () => void): void;
  /** The decline question; the screen renders it once, anywhere. */
  dialog: ReactNode;
};

/** Deciding requests from a screen: the list's tick and cross, the detail's bottom bar. */
export function useDecideBooking(): BookingDecisions {
  const store = useStore();
  const messageBar = useMessageBar();
  const confirm = useConfirmDialog();
  const submit = useSubmit({ onError: messageBar.show });

  function decide(booking: Booking, accept: boolean, onDecided?: () => void) {
    void submit.run(
      async () => {
        if (!accept) {
          // A client without a name would leave the sentence without its subject.
          const who = booking.clientName === '' ? 'The client' : booking.clientName;
          const yes = await confirm.ask({
            title: 'Decline this request?',
            message: `${who} will see the booking as cancelled.`,
            confirmLabel: 'Decline',
          });
          if (!yes) return false;
        }
        await store.set(decideBookingActionProvider, { id: booking.id, accept });
        return true;
      },
      (decided) => {
        if (!decided) return;
        messageBar.show(accept ? 'Booking accepted.' : 'Request declined.');
        onDecided?.();
      },
    );
  }

  return { decide, dialog: confirm.dialog };
}
