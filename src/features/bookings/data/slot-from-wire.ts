import type { SlotWire } from '@/api/booking-schemas';
import { UnreadableAnswer } from '@/core/http/http-failure';
import type { Slot } from '@/features/bookings/domain/entities/slot';

/** A start time as the server sends it; a free one names who is free then. */
export function slotFromWire(wire: SlotWire): Slot {
  if (wire.isAvailable && wire.staffId === null) {
    throw new UnreadableAnswer('a free slot names no staff member', 200);
  }
  return Object.freeze({
    start: new Date(wire.start),
    isAvailable: wire.isAvailable,
    staffId: wire.isAvailable ? wire.staffId : null,
    branch: wire.isAvailable ? wire.branch : null,
  });
}
