import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { defineMessages, useIntl } from 'react-intl';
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

type NoValues = Record<never, never>;

const messages = defineMessages<{
  title: NoValues;
  message: { who: string };
  theClient: NoValues;
  decline: NoValues;
  accepted: NoValues;
  declined: NoValues;
}>({
  title: { id: 'owner.decideBooking.title', defaultMessage: 'Decline this request?' },
  message: {
    id: 'owner.decideBooking.message',
    defaultMessage: '{who} will see the booking as cancelled.',
  },
  theClient: { id: 'owner.decideBooking.theClient', defaultMessage: 'The client' },
  decline: { id: 'owner.decideBooking.decline', defaultMessage: 'Decline' },
  accepted: { id: 'owner.decideBooking.accepted', defaultMessage: 'Booking accepted.' },
  declined: { id: 'owner.decideBooking.declined', defaultMessage: 'Request declined.' },
});

/** Deciding requests from a screen: the list's tick and cross, the detail's bottom bar. */
export function useDecideBooking(): BookingDecisions {
  const store = useStore();
  const intl = useIntl();
  const messageBar = useMessageBar();
  const confirm = useConfirmDialog();
  const submit = useSubmit({ onError: messageBar.show });

  function decide(booking: Booking, accept: boolean, onDecided?: () => void) {
    void submit.run(
      async () => {
        if (!accept) {
          // A client without a name would leave the sentence without its subject.
          const who =
            booking.clientName === '' ? intl.formatMessage(messages.theClient) : booking.clientName;
          const yes = await confirm.ask({
            title: intl.formatMessage(messages.title),
            message: intl.formatMessage(messages.message, { who }),
            confirmLabel: intl.formatMessage(messages.decline),
          });
          if (!yes) return false;
        }
        await store.set(decideBookingActionProvider, { id: booking.id, accept });
        return true;
      },
      (decided) => {
        if (!decided) return;
        messageBar.show(intl.formatMessage(accept ? messages.accepted : messages.declined));
        onDecided?.();
      },
    );
  }

  return { decide, dialog: confirm.dialog };
}
