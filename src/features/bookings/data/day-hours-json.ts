import { JsonFields } from '@/core/http/json-fields';
import type { DayHours } from '@/features/bookings/domain/entities/day-hours';

/** Opening hours as the server sends them; null is a closed day. */
export function dayHoursFromJson(json: unknown): DayHours | null {
  if (json === null) return null;
  const fields = JsonFields.of(json, 'opening hours');
  return Object.freeze({
    openMinute: fields.integer('openMinute'),
    closeMinute: fields.integer('closeMinute'),
  });
}
