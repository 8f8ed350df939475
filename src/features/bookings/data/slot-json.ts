import { UnreadableAnswer } from '@/core/http/http-failure';
import { JsonFields } from '@/core/http/json-fields';
import type { Slot } from '@/features/bookings/domain/entities/slot';

/** A start time as the server sends it; a free one names who is free then. */
export function slotFromJson(json: unknown): Slot {
  const fields = JsonFields.of(json, 'slot');
  const isAvailable = fields.flag('isAvailable');
  const staffId = fields.textOrNull('staffId');
  const branch = fields.textOrNull('branch');
  if (isAvailable && staffId === null) {
    throw new UnreadableAnswer('a free slot names no staff member', 200);
  }
  return Object.freeze({
    start: fields.instant('start'),
    isAvailable,
    staffId: isAvailable ? staffId : null,
    branch: isAvailable ? branch : null,
  });
}
