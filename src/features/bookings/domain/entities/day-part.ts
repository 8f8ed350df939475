/*
 * Splits a day's slots into three stretches by local start hour, with one table behind the filter
 * list, its labels and the membership test.
 */
import type { Slot } from './slot';

/** The pick-time screen's filter of the day. */
export type DayPart = 'morning' | 'afternoon' | 'evening';

const parts: Readonly<
  Record<DayPart, { readonly label: string; readonly startHour: number; readonly endHour: number }>
> = {
  morning: { label: 'Morning', startHour: 0, endHour: 12 },
  afternoon: { label: 'Afternoon', startHour: 12, endHour: 17 },
  evening: { label: 'Evening', startHour: 17, endHour: 24 },
};

export const DAY_PARTS = Object.freeze(Object.keys(parts) as DayPart[]);

export function dayPartLabel(part: DayPart): string {
  return parts[part].label;
}

/** Only the hour counts: 11:45 is morning, 12:00 afternoon. */
export function dayPartContains(part: DayPart, slot: Slot): boolean {
  const hour = slot.start.getHours();
  // The end hour is excluded, so 17:00 is evening alone, and the ranges together cover hours 0 to
  // 23.
  return parts[part].startHour <= hour && hour < parts[part].endHour;
}
