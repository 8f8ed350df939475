import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import type { TimeOff } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';

/** The store of the salon's week. Every result arrives after the call has returned. */
export interface ScheduleRepository {
  /** Every member's hours, and the time off and closures that last until `from` or later. */
  week(from: Date): Promise<SalonWeek>;
  /** The member's weekly hours, by weekday and start. */
  hoursOf(staffId: string): Promise<WorkInterval[]>;
  /** Replaces the member's weekly hours. */
  saveHours(staffId: string, intervals: readonly WorkInterval[]): Promise<WorkInterval[]>;
  /** The member's time off, in the order it was added. */
  timeOffOf(staffId: string): Promise<TimeOff[]>;
  /** Stores time off whose `id` is empty and gives it one. */
  addTimeOff(timeOff: TimeOff): Promise<TimeOff>;
  /** False when there was none with that id. */
  removeTimeOff(id: string): Promise<boolean>;
  /** Every closure, earliest first. */
  closures(): Promise<Closure[]>;
  addClosure(closure: Closure): Promise<Closure>;
  removeClosure(id: string): Promise<boolean>;
}
