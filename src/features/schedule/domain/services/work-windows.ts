import { dateKey } from '@/core/time/calendar';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import type { WorkWindow } from '@/features/schedule/domain/entities/work-window';

type Span = { readonly startMinute: number; readonly endMinute: number };

/** The closure that shuts `branch` on the date, the first one listed; null when it is open. */
export function closureOn(week: SalonWeek, day: Date, branch: string): Closure | null {
  const key = dateKey(day);
  return (
    week.closures.find(
      (closure) =>
        (closure.branch === null || closure.branch === branch) &&
        closure.firstDay <= key &&
        key <= closure.lastDay,
    ) ?? null
  );
}

/** `spans` less every part that `cut` covers. */
function without(spans: readonly WorkWindow[], cut: Span): WorkWindow[] {
  return spans.flatMap((span) => {
    if (cut.endMinute <= span.startMinute || span.endMinute <= cut.startMinute) return [span];
    const parts: WorkWindow[] = [];
    if (span.startMinute < cut.startMinute) {
      parts.push({ ...span, endMinute: cut.startMinute });
    }
    if (cut.endMinute < span.endMinute) parts.push({ ...span, startMinute: cut.endMinute });
    return parts;
  });
}

/**
 * When the member can be booked on the date of `day`, earliest first: the weekday's hours at
 * branches that are open, less the breaks; nothing on leave.
 */
export function workWindows(week: SalonWeek, staffId: string, day: Date): WorkWindow[] {
  const key = dateKey(day);
  const weekday = day.getDay();
  const own = week.timeOff.filter((period) => period.staffId === staffId);
  if (own.some((p) => p.kind === 'leave' && p.firstDay <= key && key <= p.lastDay)) return [];
  let windows: WorkWindow[] = (week.hours.get(staffId) ?? [])
    .filter((interval) => interval.weekday === weekday)
    .filter((interval) => closureOn(week, day, interval.branch) === null)
    .map(({ startMinute, endMinute, branch }) => ({ startMinute, endMinute, branch }));
  for (const period of own) {
    if (
      (period.kind === 'break' && period.day === key) ||
      (period.kind === 'weekly' && period.weekday === weekday)
    ) {
      windows = without(windows, period);
    }
  }
  return windows.sort((a, b) => a.startMinute - b.startMinute);
}
