/*
 * Keeps hours, time off and closures in memory and answers each call with an already resolved
 * promise. Writes store frozen copies, and reads copy the outer list or map, so adding to or
 * sorting a returned list leaves the store as it was. `week` drops ended leave and closures by
 * date, while the other reads return entries of any date.
 */
import { dateKey } from '@/core/time/calendar';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import type { TimeOff } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';
import { seededHours } from '@/features/schedule/domain/services/seeded-hours';

/**
 * The start minute decides only when the weekdays are equal and their difference is 0.
 */
const byWeekdayAndStart = (a: WorkInterval, b: WorkInterval) =>
  a.weekday - b.weekday || a.startMinute - b.startMinute;

/** The salon's week in the page, for the demo. */
export class InMemoryScheduleRepository implements ScheduleRepository {
  private readonly hours = new Map<string, readonly WorkInterval[]>();
  private readonly off: TimeOff[] = [];
  private readonly shut: Closure[] = [];
  private counter = 0;

  /** Each member given as id and branch works the salon's opening hours there. */
  static seeded(members: readonly { readonly id: string; readonly branch: string }[]) {
    const repository = new InMemoryScheduleRepository();
    for (const member of members) repository.hours.set(member.id, seededHours(member.branch));
    return repository;
  }

  week(from: Date): Promise<SalonWeek> {
    // Dates are text that sorts in date order, so an entry whose `lastDay` equals the key still
    // counts. One-off and weekly breaks pass whatever their day.
    const key = dateKey(from);
    return Promise.resolve({
      hours: new Map(this.hours),
      timeOff: this.off.filter((period) => period.kind !== 'leave' || period.lastDay >= key),
      closures: this.shut.filter((closure) => closure.lastDay >= key),
    });
  }

  hoursOf(staffId: string): Promise<WorkInterval[]> {
    return Promise.resolve([...(this.hours.get(staffId) ?? [])]);
  }

  saveHours(staffId: string, intervals: readonly WorkInterval[]): Promise<WorkInterval[]> {
    // Copied first because `sort` works in place and would reorder the caller's list; frozen
    // because `week` hands out this same array inside its map.
    const sorted = Object.freeze([...intervals].sort(byWeekdayAndStart));
    this.hours.set(staffId, sorted);
    return Promise.resolve([...sorted]);
  }

  timeOffOf(staffId: string): Promise<TimeOff[]> {
    return Promise.resolve(this.off.filter((period) => period.staffId === staffId));
  }

  addTimeOff(timeOff: TimeOff): Promise<TimeOff> {
    const stored = Object.freeze({ ...timeOff, id: this.nextId('off') });
    this.off.push(stored);
    return Promise.resolve(stored);
  }

  removeTimeOff(id: string): Promise<boolean> {
    return Promise.resolve(remove(this.off, id));
  }

  closures(): Promise<Closure[]> {
    // Sorted on a copy, so the store keeps the order of adding.
    return Promise.resolve([...this.shut].sort((a, b) => a.firstDay.localeCompare(b.firstDay)));
  }

  addClosure(closure: Closure): Promise<Closure> {
    const stored = Object.freeze({ ...closure, id: this.nextId('closure') });
    this.shut.push(stored);
    return Promise.resolve(stored);
  }

  removeClosure(id: string): Promise<boolean> {
    return Promise.resolve(remove(this.shut, id));
  }

  private nextId(prefix: string): string {
    // One counter serves both prefixes, so ids can run `off-1`, `closure-2`, `off-3`, and a
    // removed id is not given out again.
    this.counter += 1;
    return `${prefix}-${this.counter}`;
  }
}

/**
 * Splices the list in place, since the repository keeps the same arrays for its whole life. An
 * unknown id changes nothing and gives false.
 */
function remove(list: { readonly id: string }[], id: string): boolean {
  const index = list.findIndex((item) => item.id === id);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}
