import { timeTaken } from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { holdsTime } from '@/features/bookings/domain/entities/booking-status';
import { memberNotWorkingNow, memberStillBusy } from '@/features/owner/domain/front-desk-refusals';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import { workWindows } from '@/features/schedule/domain/services/work-windows';

export type WalkIn =
  | { readonly start: Date; readonly branch: string; readonly refusal?: undefined }
  | { readonly refusal: string };

/**
 * When a walk-in can start with the member: this minute, if the whole visit fits the member's
 * working time then and none of their pending or confirmed visits (`visits`, of today) is in the
 * way; otherwise why not. No quarter-hour grid and no notice: the client is at the desk.
 */
export function walkInStart(
  week: SalonWeek,
  visits: readonly Booking[],
  staffId: string,
  duration: number,
  now: Date,
): WalkIn {
  const start = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
  );
  const minute = start.getHours() * 60 + start.getMinutes();
  const window = workWindows(week, staffId, start).find(
    (candidate) => candidate.startMinute <= minute && minute + duration <= candidate.endMinute,
  );
  if (window === undefined) return { refusal: memberNotWorkingNow };
  const held = visits.filter(
    (visit) =>
      visit.staffId === staffId && holdsTime(visit.status) && visit.overlaps(start, duration),
  );
  if (held.some((visit) => visit.start.getTime() <= start.getTime())) {
    return { refusal: memberStillBusy };
  }
  if (held.length > 0) return { refusal: timeTaken };
  return { start, branch: window.branch };
}
