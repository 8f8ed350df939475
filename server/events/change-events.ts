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

/**
 * Held, shared, by every transaction that records a change, from just before its change is given
 * an id until the transaction ends. Writers never wait on one another for it; a reader learns
 * from who holds it which ids may still commit (see `EventHub`).
 */
const changeWriters = 4_829_105;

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
 * Records the change in the caller's transaction and announces it when that commits. Ids come
 * from a sequence, so they need not commit in order: the id is drawn while the transaction holds
 * `changeWriters`, and readers hand changes on only up to an id below which nothing can still
 * commit (see `lookAtWriters`). Every booking, service and week change comes through here.
 */
export async function recordChange(
  tx: Sql,
  change: Omit<ChangeEvent, 'id'>,
  at: Date,
): Promise<void> {
  const params = [changeWriters, change.topic, change.kind, change.subjectId, change.clientId, at];
  // One statement: the lock first, then the row with its id.
  const stored = `WITH ordered AS (SELECT pg_advisory_xact_lock_shared($1)),
     stored AS (
       INSERT INTO change_events (topic, kind, subject_id, client_id, created_at)
       SELECT $2, $3, $4, $5, $6 FROM ordered
       RETURNING id, topic, kind, subject_id, client_id
     )`;
  const announce = tx.notifyAfterCommit;
  if (announce === undefined) {
    const rows = await tx.query(
      `${stored}
       SELECT pg_notify($7, json_build_object('id', id, 'topic', topic, 'kind', kind,
         'subjectId', subject_id, 'clientId', client_id)::text)
       FROM stored`,
      [...params, changesChannel],
    );
    if (rows.length !== 1) throw new Error('The change was not recorded');
    return;
  }
  const select = `${stored} SELECT id, topic, kind, subject_id, client_id FROM stored`;
  const announceRows = (rows: ChangeRow[]) => {
    for (const row of rows) announce(changesChannel, JSON.stringify(changeOf(row)));
  };
  // Nothing in the transaction needs the change's id: it goes out with the COMMIT.
  if (tx.withCommit !== undefined) {
    tx.withCommit(select, params, announceRows);
    return;
  }
  const rows = await tx.query<ChangeRow>(select, params);
  if (rows.length !== 1) throw new Error('The change was not recorded');
  announceRows(rows);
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
  'moved',
  'changed',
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
 * What the user may hear of what they missed after `lastId`, oldest first, up to `settled()` (the
 * position of this process's hub, read once the kept history is known), as `through`.
 * When those changes are no longer all kept, or there are more than `max`, or `lastId` is not
 * from this database's history, the answer is a reset.
 */
export async function missedSince(
  db: Sql,
  user: AppUser,
  lastId: number,
  max: number,
  settled: () => number,
): Promise<Replay> {
  const [edge] = await db.query<{ pruned: string }>(
    'SELECT h.pruned_through AS pruned FROM change_events_horizon h',
  );
  const pruned = Number(edge?.pruned ?? 0);
  const through = Math.max(pruned, settled());
  if (lastId < pruned || lastId > through) return { reset: true, through };
  const rows = await changesBetween(db, lastId, through, max + 1);
  if (rows.length > max) return { reset: true, through };
  return { missed: rows.filter((event) => heardAs(user, event) !== null), through };
}

/** The highest change id given out so far, committed or not (0 before the first). */
export async function issuedChanges(db: Sql): Promise<number> {
  const [row] = await db.query<{ issued: string | null }>(
    `SELECT pg_sequence_last_value(pg_get_serial_sequence('change_events', 'id')::regclass)
       AS issued`,
  );
  return Number(row?.issued ?? 0);
}

/**
 * The highest id given out and the transactions recording a change at that moment: once none of
 * `writers` is writing any more, every change up to `issued` has committed or never will.
 *
 * Why it holds: a writer draws its id while it holds `changeWriters`, and its change is visible
 * before it lets go. The sequence is read first, then who holds the lock. A writer with an id up
 * to `issued` drew it before that read, so at the second read it either still held the lock (it
 * is among `writers`) or had ended. Once none of `writers` holds the lock any more, every id up
 * to `issued` is committed and visible to a statement begun after that, or rolled back for good.
 * The sequence must hand out one value at a time (no CACHE), as an identity column does by default.
 */
export async function lookAtWriters(db: Sql): Promise<{ issued: number; writers: string[] }> {
  const issued = await issuedChanges(db);
  const [row] = await db.query<{ writers: string[] }>(
    `SELECT coalesce(array_agg(virtualtransaction), '{}') AS writers FROM pg_locks
     WHERE locktype = 'advisory' AND classid = 0 AND objid = $1 AND objsubid = 1
       AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`,
    [changeWriters],
  );
  return { issued, writers: row?.writers ?? [] };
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

/** The changes after `afterId` up to `throughId`, oldest first, at most `max`. */
export async function changesBetween(
  db: Sql,
  afterId: number,
  throughId: number,
  max: number,
): Promise<ChangeEvent[]> {
  const rows = await db.query<ChangeRow>(
    `SELECT id, topic, kind, subject_id, client_id FROM change_events
     WHERE id > $1 AND id <= $2 ORDER BY id LIMIT $3`,
    [afterId, throughId, max],
  );
  return rows.map(changeOf);
}

/** The highest id that pruning has forgotten. */
export async function prunedThrough(db: Sql): Promise<number> {
  const [row] = await db.query<{ through: string }>(
    'SELECT pruned_through AS through FROM change_events_horizon',
  );
  return Number(row?.through ?? 0);
}
