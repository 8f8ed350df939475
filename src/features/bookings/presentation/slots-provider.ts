import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { bookingsVersionProvider } from './bookings-version-provider';
import { getAvailableSlotsProvider } from './get-available-slots-provider';

const family = cellFamily('slotsProvider', (request: SlotsRequest) =>
  asyncCell('slotsProvider', (get) => {
    get(bookingsVersionProvider);
    return get(getAvailableSlotsProvider).call(request);
  }),
);

/**
 * The day's start times. Recomputed after every booking write, not as time passes: the clock is
 * read only when the list is computed.
 */
export function slotsProvider(request: SlotsRequest): AsyncCell<Slot[]> {
  return family(request);
}
