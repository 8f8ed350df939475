import { PgBookingRepository } from '@server/bookings/pg-booking-repository';
import { PgCatalogRepository } from '@server/catalog/pg-catalog-repository';
import type { Sql } from '@server/db/sql';
import { bookingChange, recordChange, weekChange } from '@server/events/change-events';
import { type BookingHook, noMessages } from '@server/reminders/reminder-queue';
import type { WeekChange } from '@/features/schedule/domain/entities/week-change';
import { ChangeWeek, type ChangeWeekParams } from '@/features/schedule/domain/usecases/change-week';
import { PgScheduleRepository } from './pg-schedule-repository';
import { weekLock } from './week-lock';

/** Who a change to the week concerns, for the change stream. */
function subjectOf(change: WeekChange): string {
  if (change.kind === 'hours') return change.staffId;
  if (change.kind === 'addTimeOff') return change.timeOff.staffId;
  return 'salon';
}

/**
 * Changes to the week, each in its own transaction that also announces it, together with the
 * visits it cancels.
 */
export class ScheduleService {
  constructor(
    private readonly db: Sql,
    private readonly clock: () => Date,
    /** Queues the client's news of each visit a change cancels, in the change's transaction. */
    private readonly messages: BookingHook = noMessages,
  ) {}

  change(params: ChangeWeekParams): Promise<WeekChange> {
    return this.db.transaction(async (tx) => {
      // Exclusive: the visits the change covers are read with no booking arriving meanwhile.
      await tx.query('SELECT pg_advisory_xact_lock($1)', [weekLock]);
      const changed = await new ChangeWeek(
        new PgCatalogRepository(tx),
        new PgScheduleRepository(tx),
        // Locked reads: a visit the change cancels and its client's own cancel wait on each other.
        new PgBookingRepository(tx, { lockRows: true }),
        this.clock,
        // Told like an owner's decline, so the client's lists and notifications follow.
        async (cancelled) => {
          await recordChange(tx, bookingChange('declined', cancelled), this.clock());
          await this.messages(tx, 'declined', cancelled);
        },
      ).call(params);
      await recordChange(tx, weekChange(subjectOf(changed)), this.clock());
      return changed;
    });
  }
}
