import { dateKey, minutesOfDay, sameDay } from '@/core/time/calendar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { holdsTime } from '@/features/bookings/domain/entities/booking-status';
import { salonHours } from '@/features/bookings/domain/salon-hours';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import { closureOn } from '@/features/schedule/domain/services/work-windows';

/**
 * Why a stretch of a member's column cannot be booked: the branch is shut, the member is away all
 * day, on a break, or simply not working then.
 */
export type CalendarShadeKind = 'closed' | 'off' | 'break' | 'out';

export type CalendarShade = {
  readonly kind: CalendarShadeKind;
  readonly startMinute: number;
  readonly endMinute: number;
  /** The closure's reason or the owner's note on the time off; empty when there is none. */
  readonly reason: string;
};

/** A visit placed in its column; visits that overlap share the column's width in lanes. */
export type CalendarVisit = {
  readonly booking: Booking;
  readonly startMinute: number;
  readonly endMinute: number;
  readonly lane: number;
  readonly lanes: number;
};

export type CalendarColumn = {
  readonly member: StaffMember;
  readonly visits: readonly CalendarVisit[];
  readonly shades: readonly CalendarShade[];
  /**
   * Starts of the cells of `cellMinutes` that are free to book: working, not yet begun, clear of
   * every visit that holds its time (a no-show has given it back).
   */
  readonly freeCells: readonly number[];
};

/** One day of the salon as a grid: wall-clock minutes down the side, a column per member. */
export type DayCalendar = {
  readonly startMinute: number;
  readonly endMinute: number;
  readonly cellMinutes: number;
  readonly columns: readonly CalendarColumn[];
};

export type DayCalendarInput = {
  readonly day: Date;
  /** In the order the columns should run. */
  readonly staff: readonly StaffMember[];
  /** The day's bookings, any status; cancelled ones are left out. */
  readonly bookings: readonly Booking[];
  readonly week: SalonWeek;
  /** Null: every branch. */
  readonly branch: string | null;
  /** Cells that have begun by now are not offered. */
  readonly now: Date;
  readonly cellMinutes?: number;
  /** A visit being moved: the time it holds now counts as free. */
  readonly movingId?: string | null;
};

type Span = { readonly startMinute: number; readonly endMinute: number };

const dayMinutes = 24 * 60;
const hour = 60;

/** `spans` less every part `cut` covers. */
function minus<S extends Span>(spans: readonly S[], cut: Span): S[] {
  return spans.flatMap((span) => {
    if (cut.endMinute <= span.startMinute || span.endMinute <= cut.startMinute) return [span];
    const parts: S[] = [];
    if (span.startMinute < cut.startMinute) parts.push({ ...span, endMinute: cut.startMinute });
    if (cut.endMinute < span.endMinute) parts.push({ ...span, startMinute: cut.endMinute });
    return parts;
  });
}

function clip<S extends Span>(spans: readonly S[], within: Span): S[] {
  return spans
    .map((span) => ({
      ...span,
      startMinute: Math.max(span.startMinute, within.startMinute),
      endMinute: Math.min(span.endMinute, within.endMinute),
    }))
    .filter((span) => span.startMinute < span.endMinute);
}

/** Lanes for overlapping visits: each takes the first lane free at its start. */
function placeVisits(bookings: readonly Booking[]): CalendarVisit[] {
  const sorted = [...bookings].sort(
    (a, b) => a.start.getTime() - b.start.getTime() || a.id.localeCompare(b.id),
  );
  const placed: { booking: Booking; startMinute: number; endMinute: number; lane: number }[] = [];
  // A group is a run of visits that overlap one another in a chain; they share one lane count.
  const groups: (typeof placed)[] = [];
  let groupEnd = -1;
  for (const booking of sorted) {
    const startMinute = minutesOfDay(booking.start);
    const endMinute = Math.min(dayMinutes, startMinute + booking.duration);
    if (startMinute >= groupEnd) groups.push([]);
    const group = groups.at(-1) ?? [];
    const taken = new Set(
      group.filter((other) => other.endMinute > startMinute).map((other) => other.lane),
    );
    let lane = 0;
    while (taken.has(lane)) lane += 1;
    const visit = { booking, startMinute, endMinute, lane };
    group.push(visit);
    placed.push(visit);
    groupEnd = Math.max(groupEnd, endMinute);
  }
  return groups.flatMap((group) => {
    const lanes = Math.max(...group.map((visit) => visit.lane)) + 1;
    return group.map((visit) => ({ ...visit, lanes }));
  });
}

/**
 * The day's grid: one column per member who works that weekday at the branch (or at any branch),
 * and per member with a visit there that day even outside their hours; the axis runs from the
 * first opening to the last closing of those columns, whole hours, wide enough for every visit.
 */
export function dayCalendar(input: DayCalendarInput): DayCalendar {
  const { day, week, branch, now } = input;
  const cellMinutes = input.cellMinutes ?? 30;
  const key = dateKey(day);
  const weekday = day.getDay();
  const atBranch = (name: string) => branch === null || name === branch;
  const visits = input.bookings.filter(
    (booking) =>
      booking.status !== 'cancelled' && atBranch(booking.branch) && sameDay(booking.start, day),
  );

  const members = input.staff
    .map((member) => {
      const intervals = (week.hours.get(member.id) ?? []).filter(
        (interval) => interval.weekday === weekday && atBranch(interval.branch),
      );
      const own = visits.filter((booking) => booking.staffId === member.id);
      return { member, intervals, own };
    })
    .filter(
      ({ member, intervals, own }) => own.length > 0 || (member.isActive && intervals.length > 0),
    );

  const edges = members.flatMap(({ intervals, own }) => [
    ...intervals,
    ...own.map((booking) => ({
      startMinute: minutesOfDay(booking.start),
      endMinute: Math.min(dayMinutes, minutesOfDay(booking.start) + booking.duration),
    })),
  ]);
  const fallback = salonHours(day);
  const first =
    edges.length === 0 ? fallback.openMinute : Math.min(...edges.map((e) => e.startMinute));
  const last =
    edges.length === 0 ? fallback.closeMinute : Math.max(...edges.map((e) => e.endMinute));
  const axis: Span = {
    startMinute: Math.floor(first / hour) * hour,
    endMinute: Math.min(dayMinutes, Math.ceil(last / hour) * hour),
  };
  const nowMinute = sameDay(now, day)
    ? minutesOfDay(now)
    : now.getTime() > day.getTime()
      ? dayMinutes
      : -1;

  const columns = members.map(({ member, intervals, own }): CalendarColumn => {
    const placed = placeVisits(own);
    const timeOff = week.timeOff.filter((period) => period.staffId === member.id);
    const leave = timeOff.find(
      (period) => period.kind === 'leave' && period.firstDay <= key && key <= period.lastDay,
    );
    if (leave !== undefined) {
      return {
        member,
        visits: placed,
        shades: [{ kind: 'off', ...axis, reason: leave.note }],
        freeCells: [],
      };
    }
    const shades: CalendarShade[] = [];
    let open: Span[] = [];
    for (const interval of intervals) {
      const closure = closureOn(week, day, interval.branch);
      if (closure === null) open.push(interval);
      else shades.push({ kind: 'closed', ...interval, reason: closure.reason });
    }
    let outside: Span[] = [axis];
    for (const interval of intervals) outside = minus(outside, interval);
    for (const span of outside) shades.push({ kind: 'out', ...span, reason: '' });
    for (const period of timeOff) {
      const onThisDay =
        (period.kind === 'break' && period.day === key) ||
        (period.kind === 'weekly' && period.weekday === weekday);
      if (!onThisDay) continue;
      for (const part of clip(open, period)) {
        shades.push({ kind: 'break', ...part, reason: period.note });
      }
      open = minus(open, period);
    }
    const freeCells: number[] = [];
    for (const window of open) {
      const firstCell = Math.ceil(window.startMinute / cellMinutes) * cellMinutes;
      for (let start = firstCell; start + cellMinutes <= window.endMinute; start += cellMinutes) {
        const end = start + cellMinutes;
        if (start <= nowMinute) continue;
        const blocked = placed.some(
          (visit) =>
            visit.booking.id !== input.movingId &&
            holdsTime(visit.booking.status) &&
            visit.startMinute < end &&
            start < visit.endMinute,
        );
        if (blocked) continue;
        freeCells.push(start);
      }
    }
    return {
      member,
      visits: placed,
      shades: clip(shades, axis).sort((a, b) => a.startMinute - b.startMinute),
      freeCells,
    };
  });

  return { ...axis, cellMinutes, columns };
}
