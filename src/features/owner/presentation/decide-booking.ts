import type { createStore } from 'jotai';
import { Failure } from '@/core/error/failure';
import type { MessageBar } from '@/core/widgets/message-bar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { decideBookingActionProvider } from './decide-booking-action-provider';

/** What a decision needs from the screen that starts it. */
export type DecisionContext = {
  readonly store: ReturnType<typeof createStore>;
  /** Taken before anything is awaited, so the outcome is reported even if the screen has gone. */
  readonly messageBar: MessageBar;
  /** Asks before a decline; resolves true only for an explicit yes. */
  readonly confirmDecline: (booking: Booking) => Promise<boolean>;
};

/**
 * The owner's answer to a request, from any screen: asks before declining, stores the decision,
 * lets every booking view follow and reports the outcome. Resolves true when the decision was
 * stored; a refusal is reported in the message bar, anything unexpected propagates.
 */
export async function decideBooking(
  context: DecisionContext,
  booking: Booking,
  accept: boolean,
): Promise<boolean> {
  const { store, messageBar, confirmDecline } = context;
  if (!accept && !(await confirmDecline(booking))) return false;
  try {
    await store.set(decideBookingActionProvider, { id: booking.id, accept });
  } catch (caught) {
    if (!(caught instanceof Failure)) throw caught;
    messageBar.show(caught.message);
    return false;
  }
  messageBar.show(accept ? 'Booking accepted.' : 'Request declined.');
  return true;
}
