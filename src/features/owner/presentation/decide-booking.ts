import type { createStore } from 'jotai';
import { Failure } from '@/core/error/failure';
import { HttpFailure } from '@/core/http/http-failure';
import type { MessageBar } from '@/core/widgets/message-bar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import { decideBookingProvider } from './decide-booking-provider';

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
    await store.get(decideBookingProvider).call({ id: booking.id, accept });
  } catch (caught) {
    // The server may have stored the answer although it was lost, or the client cancelled first:
    // every booking view asks it again.
    if (caught instanceof HttpFailure) {
      store.set(bookingsVersionProvider, store.get(bookingsVersionProvider) + 1);
    }
    if (!(caught instanceof Failure)) throw caught;
    messageBar.show(caught.message);
    return false;
  }
  store.set(bookingsVersionProvider, store.get(bookingsVersionProvider) + 1);
  messageBar.show(accept ? 'Booking accepted.' : 'Request declined.');
  return true;
}
