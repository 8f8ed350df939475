/*
 * Builds the database step by step from an ordered list of numbered migrations and fills it with
 * the demo catalog, bookings, hours and contacts. `migrate` walks the list, and for each entry
 * takes a lock, looks the version up in `schema_migrations`, runs the step and records it, in one
 * transaction. Servers starting together thus take turns, and a failed step leaves neither changes
 * nor a record. Later steps alter tables that earlier ones created, so their order matters.
 */
import { insertBooking } from '@server/bookings/booking-rows';
import { demoBookings } from '@/features/bookings/data/demo-bookings';
import { DEMO_SERVICES, DEMO_STAFF } from '@/features/catalog/data/demo-catalog';
import { seededBranchContacts } from '@/features/catalog/domain/entities/branch-contact';
import { seededHours } from '@/features/schedule/domain/services/seeded-hours';
import { branchContactsSchema } from './branch-contacts-schema';
import { calendarSchema } from './calendar-schema';
import { changeEventsSchema } from './change-events-schema';
import { initialSchema } from './initial-schema';
import type { Database, Sql } from './sql';
import { weekSchema } from './week-schema';

/**
 * `up` must do its work through `tx`: whatever went through another connection would stay behind
 * when the migration rolled back.
 */
type Migration = {
  readonly version: number;
  readonly name: string;
  /** `now` places the demo bookings around the day of the first start. */
  readonly up: (tx: Sql, now: Date) => Promise<void>;
};

/**
 * Runs in the order written here, as `migrate` does not sort. Numbers need not be consecutive,
 * since each is looked up by itself: 12 follows 10. A recorded version is skipped for good, so
 * editing its `up` changes nothing in databases that have it.
 */
const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'services, staff, bookings, users, sign-in codes and sessions',
    up: async (tx) => {
      for (const statement of statements(initialSchema)) await tx.query(statement);
    },
  },
  {
    version: 2,
    name: 'demo services, staff and bookings',
    up: async (tx, now) => {
      // `entries()` counts from 0 and positions from 1, so the first service gets position 1.
      // Staff below follow the same rule, and `reorderTeam` needs it: negating a 0 would not move
      // that row aside.
      for (const [position, service] of DEMO_SERVICES.entries()) {
        await tx.query(
          `INSERT INTO services (id, position, name, category, duration_minutes, price, rating,
             review_count, description, included, is_active)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
          [
            service.id,
            position + 1,
            service.name,
            service.category,
            service.duration,
            service.price,
            service.rating,
            service.reviewCount,
            service.description,
            [...service.included],
            service.isActive,
          ],
        );
      }
      for (const [position, member] of DEMO_STAFF.entries()) {
        await tx.query(
          `INSERT INTO staff (id, position, name, title, branch, rating, review_count,
             years_experience, service_ids, specialties, cuts, on_time_percent, repeat_percent)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13)`,
          [
            member.id,
            position + 1,
            member.name,
            member.title,
            member.branch,
            member.rating,
            member.reviewCount,
            member.yearsExperience,
            [...member.serviceIds],
            [...member.specialties],
            member.cuts,
            member.onTimePercent,
            member.repeatPercent,
          ],
        );
      }
      // At this point `bookings` has only the columns of version 1. An insert that named a later
      // one, such as `moved_at`, would fail and roll this version back.
      for (const booking of demoBookings(now)) await insertBooking(tx, booking);
    },
  },
  {
    version: 3,
    name: 'recent changes for live screens, and request counters for rate limits',
    up: async (tx) => {
      for (const statement of statements(changeEventsSchema)) await tx.query(statement);
    },
  },
  {
    version: 4,
    name: 'Arabic names, descriptions, titles and specialties of the catalog',
    up: async (tx) => {
      // The columns allow null, which is what rows without an Arabic text keep.
      await tx.query(
        `ALTER TABLE services ADD COLUMN name_ar text, ADD COLUMN description_ar text,
           ADD COLUMN included_ar text[]`,
      );
      await tx.query(
        'ALTER TABLE staff ADD COLUMN title_ar text, ADD COLUMN specialties_ar text[]',
      );
      // Only the seeded rows still in their seeded wording: a row the owner renamed keeps no
      // Arabic that would show the old name.
      for (const service of DEMO_SERVICES) {
        await tx.query(
          `UPDATE services SET name_ar = $3, description_ar = $4, included_ar = $5
           WHERE id = $1 AND name = $2`,
          [
            service.id,
            service.name,
            service.nameAr ?? null,
            service.descriptionAr ?? null,
            service.includedAr === undefined ? null : [...service.includedAr],
          ],
        );
      }
      for (const member of DEMO_STAFF) {
        // Here the title is compared, not the name, because the title is the wording being
        // translated.
        await tx.query(
          'UPDATE staff SET title_ar = $3, specialties_ar = $4 WHERE id = $1 AND title = $2',
          [
            member.id,
            member.title,
            member.titleAr ?? null,
            member.specialtiesAr === undefined ? null : [...member.specialtiesAr],
          ],
        );
      }
    },
  },
  {
    version: 5,
    name: 'the language saved with each account',
    up: async (tx) => {
      // Existing accounts get null, which passes the check: a CHECK refuses a row only when it is
      // false.
      await tx.query("ALTER TABLE users ADD COLUMN locale text CHECK (locale IN ('en', 'ar'))");
    },
  },
  {
    version: 6,
    name: 'the key a client sends with a booking, so that its retry finds the first one',
    up: async (tx) => {
      await tx.query('ALTER TABLE bookings ADD COLUMN idempotency_key text');
      // Unique per user, so two clients may send the same key, while a second booking by one
      // client under a used key is refused. Bookings without a key stay out of the index.
      await tx.query(
        `CREATE UNIQUE INDEX bookings_idempotency ON bookings (user_id, idempotency_key)
         WHERE idempotency_key IS NOT NULL`,
      );
    },
  },
  {
    version: 7,
    name: 'working hours, time off and closures; every member works the opening hours',
    up: async (tx) => {
      for (const statement of statements(weekSchema)) await tx.query(statement);
      // These are the names PostgreSQL gave the unnamed checks of version 3. `allowChangeKinds`
      // looks the kind check up by this name, so it has to stay the same.
      await tx.query(
        `ALTER TABLE change_events
           DROP CONSTRAINT change_events_topic_check,
           DROP CONSTRAINT change_events_kind_check,
           ADD CONSTRAINT change_events_topic_check
             CHECK (topic IN ('booking', 'service', 'week')),
           ADD CONSTRAINT change_events_kind_check
             CHECK (kind IN ('created', 'cancelled', 'accepted', 'declined', 'saved', 'changed'))`,
      );
      // Reads the table rather than the demo list, so that members stored by other means get hours
      // too. Members added later get theirs in `saveMember`.
      const staff = await tx.query<{ id: string; branch: string }>('SELECT id, branch FROM staff');
      for (const member of staff) {
        for (const interval of seededHours(member.branch)) {
          await tx.query(
            `INSERT INTO work_hours (staff_id, weekday, start_minute, end_minute, branch)
             VALUES ($1, $2, $3, $4, $5)`,
            [
              member.id,
              interval.weekday,
              interval.startMinute,
              interval.endMinute,
              interval.branch,
            ],
          );
        }
      }
    },
  },
  {
    version: 8,
    name: 'the reason the salon gave for cancelling a visit',
    up: async (tx) => {
      // The empty default lets existing rows pass the check. From here on a reason can stand only
      // on a cancelled visit, so an update that gives such a visit another status must clear the
      // reason too.
      await tx.query(
        `ALTER TABLE bookings ADD COLUMN cancel_reason text NOT NULL DEFAULT ''
           CHECK (cancel_reason = '' OR status = 'cancelled')`,
      );
    },
  },
  {
    version: 9,
    name: 'the branch a client books at, saved with the account',
    up: async (tx) => {
      await tx.query('ALTER TABLE users ADD COLUMN branch text');
    },
  },
  {
    version: 10,
    name: 'the team managed by the owner: a bio, and members deactivated but kept',
    up: async (tx) => {
      // The defaults fill in the members already stored, and `saveMember` relies on the second
      // one: its insert names no `is_active`, so a new member starts active.
      await tx.query(
        `ALTER TABLE staff ADD COLUMN bio text NOT NULL DEFAULT '',
           ADD COLUMN is_active boolean NOT NULL DEFAULT true`,
      );
    },
  },
  {
    version: 12,
    name: 'the front desk: no-shows, which free their time, and the owner’s notes on clients',
    up: async (tx) => {
      // The old overlap rule left out cancelled visits alone, so a no-show would have gone on
      // blocking its time; the new one counts pending and confirmed visits. The time check works
      // both ways: 'noShow' without `no_show_at` is refused, and so is 'confirmed' with one.
      await tx.query(
        `ALTER TABLE bookings
           DROP CONSTRAINT bookings_status_check,
           ADD CONSTRAINT bookings_status_check
             CHECK (status IN ('pending', 'confirmed', 'cancelled', 'noShow')),
           ADD COLUMN no_show_at timestamptz
             CONSTRAINT bookings_no_show_at_check CHECK ((no_show_at IS NULL) = (status <> 'noShow')),
           DROP CONSTRAINT bookings_no_overlap,
           ADD CONSTRAINT bookings_no_overlap EXCLUDE USING gist (
             staff_id WITH =,
             tstzrange(start_at, end_at, '[)') WITH &&
           ) WHERE (status IN ('pending', 'confirmed'))`,
      );
      // Kept apart from the users: a walk-in without a number has a file but no account, and
      // nothing a client is sent reads this table.
      await tx.query(
        `CREATE TABLE client_notes (
           user_id text PRIMARY KEY,
           note text NOT NULL,
           updated_at timestamptz NOT NULL
         )`,
      );
    },
  },
  {
    version: 13,
    name: 'moved bookings, who ended or confirmed a booking, and how to reach each branch',
    up: async (tx) => {
      // Existing bookings get null in each of these columns, meaning that the fact is not known or
      // did not happen.
      await tx.query(
        `ALTER TABLE bookings ADD COLUMN confirmed_at timestamptz,
           ADD COLUMN cancelled_by text CHECK (cancelled_by IN ('client', 'salon')),
           ADD COLUMN moved_from timestamptz,
           ADD COLUMN moved_at timestamptz,
           ADD COLUMN moved_by text CHECK (moved_by IN ('client', 'salon'))`,
      );
      // Until now only the salon's own cancellations gave a reason.
      await tx.query(
        `UPDATE bookings SET cancelled_by = 'salon' WHERE status = 'cancelled' AND cancel_reason <> ''`,
      );
      // Goes through the helper instead of a fixed list, so the six kinds allowed since version 7
      // stay and 'moved' becomes the seventh.
      await allowChangeKinds(tx, ['moved']);
      // A single statement with no closing semicolon, so it needs no splitting.
      await tx.query(branchContactsSchema);
      for (const contact of seededBranchContacts) {
        await tx.query(
          `INSERT INTO branch_contacts (branch, phone, whatsapp, latitude, longitude)
           VALUES ($1, $2, $3, $4, $5)`,
          [contact.branch, contact.phone, contact.whatsApp, contact.latitude, contact.longitude],
        );
      }
    },
  },
  {
    version: 15,
    name: 'calendar files: a sequence per visit, and private calendar feeds',
    up: async (tx) => {
      // Already a list of statements. `statements` would cut the trigger function apart at the
      // semicolons that end its lines.
      for (const statement of calendarSchema) await tx.query(statement);
    },
  },
];

/**
 * Widens the kinds of change the table takes by `kinds`, keeping whatever kinds the constraint
 * allows now: other migrations widen the same list.
 */
async function allowChangeKinds(tx: Sql, kinds: readonly string[]): Promise<void> {
  // PostgreSQL returns the constraint as SQL text, with the allowed kinds as quoted words in it.
  const [row] = await tx.query<{ definition: string }>(
    `SELECT pg_get_constraintdef(oid) AS definition FROM pg_constraint
     WHERE conname = 'change_events_kind_check'`,
  );
  // Collects the quoted words, so 'saved' in the definition gives saved. The set makes adding a
  // kind that is already allowed harmless. Kinds have to be lower-case letters and hyphens: one
  // with a capital would not be matched and would drop out of the rebuilt list.
  const allowed = new Set([...(row?.definition ?? '').matchAll(/'([a-z-]+)'/g)].map((m) => m[1]));
  for (const kind of kinds) allowed.add(kind);
  // DDL takes no parameters; every kind is a plain lower-case word (the pattern above, and ours).
  const list = [...allowed].filter((kind) => /^[a-z-]+$/.test(kind ?? ''));
  // Dropping and adding in one statement leaves no moment without the check, and the new check is
  // also tested against the rows already stored.
  await tx.query(
    `ALTER TABLE change_events DROP CONSTRAINT change_events_kind_check,
       ADD CONSTRAINT change_events_kind_check
         CHECK (kind IN (${list.map((kind) => `'${kind}'`).join(', ')}))`,
  );
}

/** PostgreSQL takes one statement per prepared query; the schema text has several. */
function statements(script: string): string[] {
  // Splits only at a semicolon that ends a line, so the one in the middle of the comment above
  // `client_id` does no harm. Comment lines are removed after the split; one ending in a semicolon
  // inside a statement would cut it in two. The last filter drops the empty piece after the final
  // semicolon.
  return script
    .split(/;\s*$/m)
    .map((statement) => statement.replace(/^\s*--.*$/gm, '').trim())
    .filter((statement) => statement !== '');
}

/** Any number that two servers starting at once agree on, to apply migrations one at a time. */
const migrationLock = 4_829_101;

/**
 * Brings the database to the latest version, each migration in its own transaction, recorded in
 * `schema_migrations`. Returns the versions it applied.
 */
export async function migrate(db: Database, now: Date): Promise<number[]> {
  // Under the lock: two servers creating the table at once would otherwise clash in the catalog.
  await db.transaction(async (tx) => {
    // PostgreSQL releases this lock when the transaction ends, so the loop below takes it anew for
    // each migration and two servers may alternate.
    await tx.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await tx.query(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version integer PRIMARY KEY,
         name text NOT NULL,
         applied_at timestamptz NOT NULL
       )`,
    );
  });
  const applied: number[] = [];
  for (const migration of migrations) {
    const done = await db.transaction(async (tx) => {
      // The lock comes before the lookup. A server that waited here then sees the version its
      // rival has just committed and skips it; looking first, both could find it absent and run
      // it.
      await tx.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
      const rows = await tx.query('SELECT 1 FROM schema_migrations WHERE version = $1', [
        migration.version,
      ]);
      if (rows.length > 0) return false;
      // The step and its record commit together. If `up` throws, PostgreSQL undoes its table
      // changes as well, `migrate` rejects and later migrations do not run, while those committed
      // earlier stay. The next start resumes at the failed version.
      await migration.up(tx, now);
      await tx.query(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)',
        [migration.version, migration.name, now],
      );
      return true;
    });
    // Reached after the commit, so the returned list holds only versions this call really applied;
    // it is empty when the database was up to date.
    if (done) applied.push(migration.version);
  }
  return applied;
}
