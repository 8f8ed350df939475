import { addMinutes, minutesOnDay } from '@/core/time/calendar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { holdsTime } from '@/features/bookings/domain/entities/booking-status';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { WorkWindow } from '@/features/schedule/domain/entities/work-window';

const gridMinutes = 15;
/** Nobody can reach the salon sooner: times closer than this to now are not offered. */
const leadMinutes = 30;

/**
 * The earliest start offered at `now`, in milliseconds: the only way the time of day enters the
 * slots, so a list worked out earlier is the list of now without the starts before this.
 */
function offeredFrom(now: Date): number {
  return addMinutes(now, leadMinutes).getTime();
}

/**
 * One member's day: a 15-minute grid through each stretch the member works, each time free or
 * taken. A start is offered only when the whole visit fits in its stretch; times that start too
 * soon are left out, not shown as taken.
 */
function forStaff(
  bookings: readonly Booking[],
  day: Date,
  length: number,
  windows: readonly WorkWindow[],
  now: Date,
  staffId: string,
): Slot[] {
  const minutes = Math.trunc(length);
  const earliest = offeredFrom(now);
  // Each visit that holds the member's time as [start, end) in milliseconds, as
  // `Booking.overlaps` compares them.
  const held: number[] = [];
  for (const booking of bookings) {
    if (booking.staffId !== staffId || !holdsTime(booking.status)) continue;
    const from = booking.start.getTime();
    held.push(from, from + booking.duration * 60_000);
  }
  // Wall-clock minutes, so a day whose clocks change still opens at its opening hour.
  const instantOf = minutesOnDay(day);
  const slots: Slot[] = [];
  for (const window of windows) {
    const first = Math.ceil(window.startMinute / gridMinutes) * gridMinutes;
    for (let m = first; m + minutes <= window.endMinute; m += gridMinutes) {
      const at = instantOf(m);
      if (at < earliest) continue;
      const until = at + minutes * 60_000;
      let isAvailable = true;
      for (let index = 0; index < held.length; index += 2) {
        if ((held[index] as number) < until && at < (held[index + 1] as number)) {
          isAvailable = false;
          break;
        }
      }
      const start = new Date(at);
      slots.push(
        Object.freeze({
          start,
          isAvailable,
          staffId: isAvailable ? staffId : null,
          branch: isAvailable ? window.branch : null,
        }),
      );
    }
  }
  return slots;
}

/**
 * Folds the members' grids, given best rated first, into one list: a time is free when someone
 * is, and names the first member free then.
 */
function merge(lists: readonly (readonly Slot[])[]): Slot[] {
  const byStart = new Map<number, Slot>();
  for (const list of lists) {
    for (const slot of list) {
      const key = slot.start.getTime();
      const kept = byStart.get(key);
      if (kept === undefined || (!kept.isAvailable && slot.isAvailable)) byStart.set(key, slot);
    }
  }
  return [...byStart.values()].sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** Which start times a service can be booked at; pure, the current time is an argument. */
export const SlotEngine = Object.freeze({ forStaff, merge, offeredFrom });
