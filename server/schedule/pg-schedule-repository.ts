/*
 * Reads and writes the salon's working hours, time off and closures in PostgreSQL, turning table
 * rows into domain entities and back. Queries name shared column lists where days or ids need
 * converting, and small row functions build the entities, so a row just inserted comes back in the
 * same shape as one read later. All statements go through the `Sql` given to the constructor;
 * `ScheduleService` passes its transaction there, which puts these reads and writes under its lock
 * and rollback. Overlaps, quarter hours and past dates are not checked here.
 */
import type { Sql } from '@server/db/sql';
import { dateKey } from '@/core/time/calendar';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import type { TimeOff } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';

/**
 * Minutes count from midnight, so 10:00 is 600 and 22:00 is 1320.
 */
export type HoursRow = {
  staff_id: string;
  weekday: number;
  start_minute: number;
  end_minute: number;
  branch: string;
};

/**
 * One table holds three kinds, and the kind decides which columns are filled. A leave has both
 * days and no minutes; a break has the same day twice, plus minutes; a weekly entry has a weekday
 * and minutes, but no days.
 */
export type TimeOffRow = {
  id: string;
  staff_id: string;
  kind: TimeOff['kind'];
  first_day: string | null;
  last_day: string | null;
  weekday: number | null;
  start_minute: number | null;
  end_minute: number | null;
  note: string;
};

export type ClosureRow = {
  id: string;
  branch: string | null;
  first_day: string;
  last_day: string;
  reason: string;
};

// Days leave the database as text, the form the domain compares.
export const timeOffColumns = `id::text, staff_id, kind, to_char(first_day, 'YYYY-MM-DD') AS first_day,
  to_char(last_day, 'YYYY-MM-DD') AS last_day, weekday, start_minute, end_minute, note`;
/**
 * Used by both SELECT and RETURNING. The aliases must match the fields of `ClosureRow`, since the
 * type argument of a query is not checked against the actual columns.
 */
export const closureColumns = `id::text, branch, to_char(first_day, 'YYYY-MM-DD') AS first_day,
  to_char(last_day, 'YYYY-MM-DD') AS last_day, reason`;

/**
 * Leaves out the member's id: `weekOf` keeps it as the map key, and callers of `hoursOf` passed it
 * in.
 */
const intervalOf = (row: HoursRow): WorkInterval => ({
  weekday: row.weekday,
  startMinute: row.start_minute,
  endMinute: row.end_minute,
  branch: row.branch,
});

/**
 * Rebuilds the variant from `kind`. The fallbacks satisfy the nullable column types; rows written
 * by `addTimeOff` fill the columns their kind reads.
 */
function timeOffOf(row: TimeOffRow): TimeOff {
  const common = { id: row.id, staffId: row.staff_id, note: row.note };
  if (row.kind === 'leave') {
    return { ...common, kind: 'leave', firstDay: row.first_day ?? '', lastDay: row.last_day ?? '' };
  }
  const span = { startMinute: row.start_minute ?? 0, endMinute: row.end_minute ?? 0 };
  if (row.kind === 'break') return { ...common, kind: 'break', day: row.first_day ?? '', ...span };
  return { ...common, kind: 'weekly', weekday: row.weekday ?? 0, ...span };
}

const closureOf = (row: ClosureRow): Closure => ({
  id: row.id,
  branch: row.branch,
  firstDay: row.first_day,
  lastDay: row.last_day,
  reason: row.reason,
});

/** The week from its rows: hours by member, weekday and start; time off and closures in order. */
export function weekOf(
  hours: readonly HoursRow[],
  timeOff: readonly TimeOffRow[],
  closures: readonly ClosureRow[],
): SalonWeek {
  // Rows are appended in the order they arrive, so the query's sorting by weekday and start
  // carries over into each list. A member without hours gets no entry at all, not an empty list.
  const byStaff = new Map<string, WorkInterval[]>();
  for (const row of hours) {
    const list = byStaff.get(row.staff_id) ?? [];
    list.push(intervalOf(row));
    byStaff.set(row.staff_id, list);
  }
  return { hours: byStaff, timeOff: timeOff.map(timeOffOf), closures: closures.map(closureOf) };
}

/** Ids are numbers in the database; anything else names no row. */
const rowId = (id: string) => (/^\d{1,18}$/.test(id) ? id : null);

/** The salon's week on PostgreSQL. */
export class PgScheduleRepository implements ScheduleRepository {
  constructor(private readonly sql: Sql) {}

  /**
   * Everything that still matters on or after the given day. With 19 December, a closure from the
   * 18th to the 20th stays and one that ended on the 18th is dropped. The three queries open no
   * transaction of their own; a caller that needs them to agree must supply one.
   */
  async week(from: Date): Promise<SalonWeek> {
    const day = dateKey(from);
    const hours = await this.sql.query<HoursRow>(
      'SELECT * FROM work_hours ORDER BY staff_id, weekday, start_minute',
    );
    // Weekly entries have no last day, so the null test keeps them whatever the date. Breaks pass
    // through the date test because their one day is stored as the last day too.
    const timeOff = await this.sql.query<TimeOffRow>(
      `SELECT ${timeOffColumns} FROM time_off
       WHERE last_day IS NULL OR last_day >= $1::date ORDER BY id`,
      [day],
    );
    const closures = await this.sql.query<ClosureRow>(
      `SELECT ${closureColumns} FROM closures WHERE last_day >= $1::date ORDER BY first_day, id`,
      [day],
    );
    return weekOf(hours, timeOff, closures);
  }

  async hoursOf(staffId: string): Promise<WorkInterval[]> {
    const rows = await this.sql.query<HoursRow>(
      'SELECT * FROM work_hours WHERE staff_id = $1 ORDER BY weekday, start_minute',
      [staffId],
    );
    return rows.map(intervalOf);
  }

  /**
   * Replaces all of the member's hours rather than merging, so an empty list leaves none. The
   * transaction ties the delete to the inserts: if one insert fails, the old hours remain.
   */
  saveHours(staffId: string, intervals: readonly WorkInterval[]): Promise<WorkInterval[]> {
    return this.sql.transaction(async (tx) => {
      await tx.query('DELETE FROM work_hours WHERE staff_id = $1', [staffId]);
      for (const interval of intervals) {
        await tx.query(
          `INSERT INTO work_hours (staff_id, weekday, start_minute, end_minute, branch)
           VALUES ($1, $2, $3, $4, $5)`,
          [staffId, interval.weekday, interval.startMinute, interval.endMinute, interval.branch],
        );
      }
      // Reads through `tx`, since the new rows are not yet visible outside the transaction. The
      // result is sorted by weekday and start, whatever order was passed in.
      return new PgScheduleRepository(tx).hoursOf(staffId);
    });
  }

  async timeOffOf(staffId: string): Promise<TimeOff[]> {
    const rows = await this.sql.query<TimeOffRow>(
      `SELECT ${timeOffColumns} FROM time_off WHERE staff_id = $1 ORDER BY id`,
      [staffId],
    );
    return rows.map(timeOffOf);
  }

  async addTimeOff(timeOff: TimeOff): Promise<TimeOff> {
    // A break on 22 December is stored with that date as both first and last day, which lets
    // `week` drop it from the 23rd on. Weekly entries store null in both.
    const firstDay =
      timeOff.kind === 'leave' ? timeOff.firstDay : timeOff.kind === 'break' ? timeOff.day : null;
    const lastDay =
      timeOff.kind === 'leave' ? timeOff.lastDay : timeOff.kind === 'break' ? timeOff.day : null;
    const span = timeOff.kind === 'leave' ? null : timeOff;
    // The id of the entity passed in is ignored; callers must use the one in the returned entity.
    const [row] = await this.sql.query<TimeOffRow>(
      `INSERT INTO time_off (staff_id, kind, first_day, last_day, weekday, start_minute,
         end_minute, note)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
       RETURNING ${timeOffColumns}`,
      [
        timeOff.staffId,
        timeOff.kind,
        firstDay,
        lastDay,
        timeOff.kind === 'weekly' ? timeOff.weekday : null,
        span?.startMinute ?? null,
        span?.endMinute ?? null,
        timeOff.note,
      ],
    );
    if (row === undefined) throw new Error('The time off was not stored');
    return timeOffOf(row);
  }

  /**
   * An id that is not plain digits gives false without a query, the same answer as a number that
   * matches no row; comparing such text with the numeric column would raise an error instead.
   */
  async removeTimeOff(id: string): Promise<boolean> {
    if (rowId(id) === null) return false;
    const rows = await this.sql.query('DELETE FROM time_off WHERE id = $1 RETURNING id', [id]);
    return rows.length > 0;
  }

  /**
   * Includes closures already over, unlike `week`.
   */
  async closures(): Promise<Closure[]> {
    const rows = await this.sql.query<ClosureRow>(
      `SELECT ${closureColumns} FROM closures ORDER BY first_day, id`,
    );
    return rows.map(closureOf);
  }

  /**
   * The reason is trimmed on the way in, so the returned closure can differ from the argument in
   * its reason as well as its id.
   */
  async addClosure(closure: Closure): Promise<Closure> {
    const [row] = await this.sql.query<ClosureRow>(
      `INSERT INTO closures (branch, first_day, last_day, reason) VALUES ($1, $2, $3, $4)
       RETURNING ${closureColumns}`,
      [closure.branch, closure.firstDay, closure.lastDay, closure.reason.trim()],
    );
    if (row === undefined) throw new Error('The closure was not stored');
    return closureOf(row);
  }

  async removeClosure(id: string): Promise<boolean> {
    if (rowId(id) === null) return false;
    const rows = await this.sql.query('DELETE FROM closures WHERE id = $1 RETURNING id', [id]);
    return rows.length > 0;
  }
}
