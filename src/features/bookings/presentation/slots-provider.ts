import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { bookingsVersionProvider } from './bookings-version-provider';
import { getAvailableSlotsProvider } from './get-available-slots-provider';
import { slotsMinuteProvider } from './slots-minute-provider';
import { slotsVersionProvider } from './slots-version-provider';

const family = cellFamily('slotsProvider', (request: SlotsRequest) =>
  asyncCell('slotsProvider', (get) => {
    get(bookingsVersionProvider);
    get(slotsVersionProvider);
    get(slotsMinuteProvider);
    return get(getAvailableSlotsProvider).call(request);
  }),
);

/**
 * The day's start times. Recomputed after every booking write, when the server says times were
 * taken or freed by others, and when the pick-time page moves
 * `slotsMinuteProvider` on to a new minute; the clock is read only when the list is computed.
 */
export function slotsProvider(request: SlotsRequest): AsyncCell<Slot[]> {
  return family(request);
}
