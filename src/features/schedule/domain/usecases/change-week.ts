import { Failure } from '@/core/error/failure';
import { dateKey } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import { CoversVisits } from '@/features/schedule/domain/covers-visits';
import type { WeekChange } from '@/features/schedule/domain/entities/week-change';
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';
import { coveredVisits, weekAfter } from '@/features/schedule/domain/services/covered-visits';
import { WeekRules } from '@/features/schedule/domain/week-rules';

export type ChangeWeekParams = {
  readonly change: WeekChange;
  /**
   * What happens to the booked visits the change covers: `ask` refuses the change with their
   * list (`CoversVisits`), `keep` saves it and leaves them booked outside the hours.
   */
  readonly covered: 'ask' | 'keep';
};

export const memberGone = 'This team member no longer exists.';
export const timeOffGone = 'This time off no longer exists.';
export const closureGone = 'This closure no longer exists.';

/**
 * Checks and stores one change to the week. Nothing is stored when a check fails, and no booked
 * visit is left outside the hours unless the owner chose to keep it there.
 */
export class ChangeWeek implements UseCase<ChangeWeekParams, WeekChange> {
  constructor(
    private readonly catalog: CatalogRepository,
    private readonly schedule: ScheduleRepository,
    private readonly bookings: BookingRepository,
    private readonly clock: () => Date,
  ) {}

  async call({ change, covered }: ChangeWeekParams): Promise<WeekChange> {
    const now = this.clock();
    await this.check(change, now);
    if (covered === 'ask') {
      const before = await this.schedule.week(now);
      const booked = [
        ...(await this.bookings.bookingsWithStatus('pending')),
        ...(await this.bookings.bookingsWithStatus('confirmed')),
      ];
      const visits = coveredVisits(before, weekAfter(before, change), booked, now);
      if (visits.length > 0) throw new CoversVisits(visits);
    }
    return this.apply(change);
  }

  private async check(change: WeekChange, now: Date): Promise<void> {
    if (change.kind === 'hours' || change.kind === 'addTimeOff') {
      const staffId = change.kind === 'hours' ? change.staffId : change.timeOff.staffId;
      const staff = await this.catalog.fetchStaff();
      if (!staff.some((member) => member.id === staffId)) throw new Failure(memberGone);
    }
    if (change.kind === 'hours') WeekRules.checkHours(change.intervals);
    if (change.kind === 'addTimeOff') WeekRules.checkTimeOff(change.timeOff);
    if (change.kind === 'addClosure') WeekRules.checkClosure(change.closure, dateKey(now));
  }

  private async apply(change: WeekChange): Promise<WeekChange> {
    switch (change.kind) {
      case 'hours':
        return {
          ...change,
          intervals: await this.schedule.saveHours(change.staffId, change.intervals),
        };
      case 'addTimeOff':
        return { ...change, timeOff: await this.schedule.addTimeOff(change.timeOff) };
      case 'removeTimeOff':
        if (!(await this.schedule.removeTimeOff(change.id))) throw new Failure(timeOffGone);
        return change;
      case 'addClosure':
        return {
          ...change,
          closure: await this.schedule.addClosure({
            ...change.closure,
            reason: change.closure.reason.trim(),
          }),
        };
      case 'removeClosure':
        if (!(await this.schedule.removeClosure(change.id))) throw new Failure(closureGone);
        return change;
    }
  }
}
