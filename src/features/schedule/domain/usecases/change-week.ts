import { Failure } from '@/core/error/failure';
import { dateKey } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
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
   * list (`CoversVisits`), `keep` saves it and leaves them booked outside the hours, `cancel`
   * saves it and cancels them, each with the reason the client is shown.
   */
  readonly covered: 'ask' | 'keep' | 'cancel';
};

/** The reason a visit cancelled by new hours or time off gives its client. */
export const hoursChangedReason = 'The salon changed its hours.';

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
    /** Told of each visit the change cancelled, before the change is done. */
    private readonly announce: (cancelled: Booking) => Promise<void> = async () => {},
  ) {}

  async call({ change, covered }: ChangeWeekParams): Promise<WeekChange> {
    const now = this.clock();
    await this.check(change, now);
    if (covered === 'keep') return this.apply(change);
    const before = await this.schedule.week(now);
    const booked = [
      ...(await this.bookings.bookingsWithStatus('pending')),
      ...(await this.bookings.bookingsWithStatus('confirmed')),
    ];
    const visits = coveredVisits(before, weekAfter(before, change), booked, now);
    if (covered === 'ask' && visits.length > 0) throw new CoversVisits(visits);
    const changed = await this.apply(change);
    const reason = change.kind === 'addClosure' ? change.closure.reason.trim() : hoursChangedReason;
    for (const visit of visits) await this.cancel(visit.id, reason, now);
    return changed;
  }

  /** Read again: a client may have cancelled the visit meanwhile, and keeps that cancellation. */
  private async cancel(id: string, reason: string, now: Date): Promise<void> {
    const visit = await this.bookings.find(id);
    if (visit === null || visit.status === 'cancelled') return;
    const cancelled = await this.bookings.save(
      visit.copyWith({
        status: 'cancelled',
        cancelledAt: now,
        cancelReason: reason,
        cancelledBy: 'salon',
      }),
    );
    await this.announce(cancelled);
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
