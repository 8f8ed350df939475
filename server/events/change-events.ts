import type { Sql } from '@server/db/sql';
import type { BookingChangeWire } from '@/api/event-schemas';
import type { AppUser } from '@/features/auth/domain/app-user';
import type { Booking } from '@/features/bookings/domain/entities/booking';

/** What happened to a booking, as its event frame names it. */
export type BookingChange = BookingChangeWire['kind'];

/** One stored change: what happened to which booking or service, and who may hear of it. */
export type ChangeEvent = {
  readonly id: number;
  readonly topic: 'booking' | 'service' | 'week';
  readonly kind: BookingChange | 'saved' | 'changed';
  readonly subjectId: string;
  /** The booking's client; null for a change only the owner hears of. */
  readonly clientId: string | null;
};

/** The one channel every server process listens on. */
export const changesChannel = 'mirova_changes';

/** Every writing transaction takes this lock last, just before it records its change. */
const changeOrderLock = 4_829_105;

type ChangeRow = {
  id: string | number;
  topic: ChangeEvent['topic'];
  kind: ChangeEvent['kind'];
  subject_id: string;
  client_id: string | null;
};

const changeOf = (row: ChangeRow): ChangeEvent => ({
  id: Number(row.id),
  topic: row.topic,
  kind: row.kind,
  subjectId: row.subject_id,
  clientId: row.client_id,
});

/**
 * Records the change in the caller's transaction and announces it when that commits. The lock,
 * held until commit, makes ids increase in commit order: a stream that has seen id n has seen
 * every change below n that it may hear of.
 */
export async function recordChange(
  tx: Sql,
  change: Omit<ChangeEvent, 'id'>,
  at: Date,
): Promise<void> {
  // One statement: the lock first, then the row, then its announcement.
  const rows = await tx.query(
    `WITH ordered AS (SELECT pg_advisory_xact_lock($1)),
     stored AS (
       INSERT INTO change_events (topic, kind, subject_id, client_id, created_at)
       SELECT $2, $3, $4, $5, $6 FROM ordered
       RETURNING id, topic, kind, subject_id, client_id
     )
     SELECT pg_notify($7, json_build_object('id', id, 'topic', topic, 'kind', kind,
       'subjectId', subject_id, 'clientId', client_id)::text)
     FROM stored`,
    [
      changeOrderLock,
      change.topic,
      change.kind,
      change.subjectId,
      change.clientId,
      at,
      changesChannel,
    ],
  );
  if (rows.length !== 1) throw new Error('The change was not recorded');
}

export const bookingChange = (kind: BookingChange, booking: Booking) =>
  ({ topic: 'booking', kind, subjectId: booking.id, clientId: booking.userId }) as const;

/** A change to the salon's week: hours, time off or closures; `subjectId` names the member or "salon". */
export const weekChange = (subjectId: string) =>
  ({ topic: 'week', kind: 'changed', subjectId, clientId: null }) as const;

/** What a booking change does to the free times everyone is shown: an answer takes nothing. */
const freesOrTakesTimes: ReadonlySet<ChangeEvent['kind']> = new Set([
  'created',
  'cancelled',
  'declined',
  'changed',
  'moved',
]);

/**
 * What the user hears of a change: the owner every change as it is, a client their own bookings
 * and every service (the catalogue is public), and every change to the week. Of another client's booking a client hears only
 * that free times changed, with nothing that names the booking, its client or its time.
 */
export function heardAs(user: AppUser, event: ChangeEvent): 'change' | 'slots' | null {
  // Everyone hears of the week: the free times they are shown follow it.
  if (user.role === 'owner' || event.topic === 'service' || event.topic === 'week') {
    return 'change';
  }
  if (event.clientId === user.id) return 'change';
  return freesOrTakesTimes.has(event.kind) ? 'slots' : null;
}

/** A stored change from its announcement; null for anything else on the channel. */
export function parseChange(payload: string): ChangeEvent | null {
  try {
    const value = JSON.parse(payload) as Partial<ChangeEvent>;
    return typeof value.id === 'number' && typeof value.subjectId === 'string'
      ? (value as ChangeEvent)
      : null;
  } catch {
    return null;
  }
}

export type Replay =
  | { readonly missed: readonly ChangeEvent[]; readonly through: number }
  | { readonly reset: true; readonly through: number };

/**
 * What the user may hear of what they missed after `lastId`, oldest first, up to the newest stored change (`through`).
 * When those changes are no longer all kept, or there are more than `max`, or `lastId` is not
 * from this database's history, the answer is a reset.
 */
export async function missedSince(
  db: Sql,
  user: AppUser,
  lastId: number,
  max: number,
): Promise<Replay> {
  const [edge] = await db.query<{ pruned: string; newest: string | null }>(
    `SELECT h.pruned_through AS pruned, (SELECT max(id) FROM change_events) AS newest
     FROM change_events_horizon h`,
  );
  const pruned = Number(edge?.pruned ?? 0);
  const through = Math.max(pruned, Number(edge?.newest ?? 0));
  if (lastId < pruned || lastId > through) return { reset: true, through };
  const rows = await db.query<ChangeRow>(
    `SELECT id, topic, kind, subject_id, client_id FROM change_events
     WHERE id > $1 AND id <= $2
     ORDER BY id
     LIMIT $3`,
    [lastId, through, max + 1],
  );
  if (rows.length > max) return { reset: true, through };
  return { missed: rows.map(changeOf).filter((event) => heardAs(user, event) !== null), through };
}

/** The newest change id (or the highest pruned one when none is kept). */
export async function newestChange(db: Sql): Promise<number> {
  const [row] = await db.query<{ newest: string }>(
    `SELECT GREATEST((SELECT coalesce(max(id), 0) FROM change_events), h.pruned_through) AS newest
     FROM change_events_horizon h`,
  );
  return Number(row?.newest ?? 0);
}

/** Forgets changes recorded before `before`, remembering the highest id forgotten. */
export async function pruneChanges(db: Sql, before: Date): Promise<void> {
  await db.query(
    `WITH gone AS (DELETE FROM change_events WHERE created_at < $1 RETURNING id)
     UPDATE change_events_horizon
     SET pruned_through = GREATEST(pruned_through, (SELECT coalesce(max(id), 0) FROM gone))`,
    [before],
  );
}

/** Every change after `afterId`, oldest first, at most `max`. */
export async function changesAfter(db: Sql, afterId: number, max: number): Promise<ChangeEvent[]> {
  const rows = await db.query<ChangeRow>(
    `SELECT id, topic, kind, subject_id, client_id FROM change_events
     WHERE id > $1 ORDER BY id LIMIT $2`,
    [afterId, max],
  );
  return rows.map(changeOf);
}
