import { minutesOfDay } from '@/core/time/calendar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import type { WeekChange } from '@/features/schedule/domain/entities/week-change';
import { workWindows } from './work-windows';

/** Whether the visit lies wholly inside a stretch its member works, at its branch. */
export function fitsWeek(week: SalonWeek, booking: Booking): boolean {
  const from = minutesOfDay(booking.start);
  // A visit is never longer than a day; one that ends after midnight fits no stretch.
  const to = from + booking.duration;
  return workWindows(week, booking.staffId, booking.start).some(
    (window) =>
      window.branch === booking.branch && window.startMinute <= from && to <= window.endMinute,
  );
}

/** The week as it would be after the change; ids of new entries stay empty. */
export function weekAfter(week: SalonWeek, change: WeekChange): SalonWeek {
  switch (change.kind) {
    case 'hours': {
      const hours = new Map(week.hours);
      hours.set(change.staffId, change.intervals);
      return { ...week, hours };
    }
    case 'addTimeOff':
      return { ...week, timeOff: [...week.timeOff, change.timeOff] };
    case 'removeTimeOff':
      return { ...week, timeOff: week.timeOff.filter((period) => period.id !== change.id) };
    case 'addClosure':
      return { ...week, closures: [...week.closures, change.closure] };
    case 'removeClosure':
      return { ...week, closures: week.closures.filter((closure) => closure.id !== change.id) };
  }
}

/**
 * The pending and confirmed visits still to come that fit the week now and would not after the
 * change, earliest first. Visits already outside the hours are not listed again.
 */
export function coveredVisits(
  before: SalonWeek,
  after: SalonWeek,
  bookings: readonly Booking[],
  now: Date,
): Booking[] {
  return bookings
    .filter((booking) => booking.status === 'pending' || booking.status === 'confirmed')
    .filter((booking) => booking.end.getTime() > now.getTime())
    .filter((booking) => fitsWeek(before, booking) && !fitsWeek(after, booking))
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}
