/*
 * Stores changes to `staff` rows through the connection it is given and turns rows back into
 * members with `staffOf`. Saving branches on the id: a filled one updates its row, an empty one
 * inserts a row and then its working hours. The class opens no transaction itself, so adding,
 * reordering and locking depend on the caller's: outside one, the advisory lock would end with its
 * own statement.
 */
import type { Sql } from '@server/db/sql';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { TeamRepository } from '@/features/catalog/domain/repositories/team-repository';
import { seededHours } from '@/features/schedule/domain/services/seeded-hours';
import { type StaffRow, staffOf } from './pg-catalog-repository';

/** Two owners adding members at once would otherwise draw the same next id. */
const newMemberLock = 4_829_104;

/** The owner's team on PostgreSQL; team order is `position`. */
export class PgTeamRepository implements TeamRepository {
  constructor(private readonly sql: Sql) {}

  async fetchTeam(): Promise<readonly StaffMember[]> {
    const rows = await this.sql.query<StaffRow>('SELECT * FROM staff ORDER BY position');
    return rows.map(staffOf);
  }

  /** Call inside a transaction: a new member's row and hours are stored together. */
  async saveMember(member: StaffMember): Promise<StaffMember> {
    if (member.id !== '') {
      const [row] = await this.sql.query<StaffRow>(
        `UPDATE staff SET name = $2, title = $3, branch = $4, specialties = $5, bio = $6,
           title_ar = $7, specialties_ar = $8
         WHERE id = $1
         RETURNING *`,
        [
          member.id,
          member.name,
          member.title,
          member.branch,
          [...member.specialties],
          member.bio,
          member.titleAr ?? null,
          member.specialtiesAr === undefined ? null : [...member.specialtiesAr],
        ],
      );
      // `RETURNING` gives no row when the id matches nobody, so an unknown id ends here instead of
      // passing for a save.
      if (row === undefined) throw new Error(`Unknown member ${member.id}`);
      return staffOf(row);
    }
    // This must be a statement of its own before the insert: under PostgreSQL's default isolation
    // the insert then counts the rows committed by whoever held the lock before.
    await this.sql.query('SELECT pg_advisory_xact_lock($1)', [newMemberLock]);
    // The aggregates yield one row even on an empty table, which gives 'member-1' at position 1.
    // With ten members and a highest position of 10, the new one is 'member-11' at position 11.
    const [row] = await this.sql.query<StaffRow>(
      `INSERT INTO staff (id, position, name, title, branch, rating, review_count,
         years_experience, service_ids, specialties, cuts, on_time_percent, repeat_percent, bio)
       SELECT 'member-' || (count(*) + 1), coalesce(max(position), 0) + 1, $1, $2, $3, 0, 0, 0,
         '{}', $4, 0, 100, 0, $5
       FROM staff
       RETURNING *`,
      [member.name, member.title, member.branch, [...member.specialties], member.bio],
    );
    if (row === undefined) throw new Error('The new member was not stored');
    for (const interval of seededHours(row.branch)) {
      await this.sql.query(
        `INSERT INTO work_hours (staff_id, weekday, start_minute, end_minute, branch)
         VALUES ($1, $2, $3, $4, $5)`,
        [row.id, interval.weekday, interval.startMinute, interval.endMinute, interval.branch],
      );
    }
    return staffOf(row);
  }

  async setMemberServices(staffId: string, serviceIds: readonly string[]): Promise<void> {
    await this.sql.query('UPDATE staff SET service_ids = $2 WHERE id = $1', [
      staffId,
      [...serviceIds],
    ]);
  }

  async setMemberActive(staffId: string, isActive: boolean): Promise<void> {
    await this.sql.query('UPDATE staff SET is_active = $2 WHERE id = $1', [staffId, isActive]);
  }

  /** Positions are unique, so the rows step aside first; call inside a transaction. */
  async reorderTeam(staffIds: readonly string[]): Promise<void> {
    // Positions 1, 2, 3 become -1, -2, -3, so the numbers written next meet none still in use.
    // `staffIds` has to name the whole team, because a row left out keeps its negative position.
    await this.sql.query('UPDATE staff SET position = -position');
    await this.sql.query(
      `UPDATE staff SET position = ordered.n
       FROM unnest($1::text[]) WITH ORDINALITY AS ordered (id, n)
       WHERE staff.id = ordered.id`,
      [[...staffIds]],
    );
  }

  /** Locks the team against other changes until the transaction ends. */
  async lock(): Promise<void> {
    // The same key guards the insert in `saveMember`, which can take it again within this
    // transaction without waiting.
    await this.sql.query('SELECT pg_advisory_xact_lock($1)', [newMemberLock]);
  }
}
