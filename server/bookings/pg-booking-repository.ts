import { errorCode, exclusionViolation, type Sql } from '@server/db/sql';
import { Failure } from '@/core/error/failure';
import { addDays, dayStart } from '@/core/time/calendar';
import {
  bookingGone,
  movedMeanwhile,
  timeTaken,
} from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import type { DayHours } from '@/features/bookings/domain/entities/day-hours';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import { salonHours } from '@/features/bookings/domain/salon-hours';
import { branchAddressOf } from '@/features/catalog/domain/entities/branches';
import { type BookingRow, bookingColumns, bookingOf, bookingValues } from './booking-rows';

/** The member's time is locked in cells of this length: overlapping visits share a cell. */
const cellMs = 15 * 60_000;

/**
 * Locks the member's time from `start` to `end` until the transaction ends: every 15-minute cell
 * it touches, earliest first (so two visits never wait on each other in a circle). Bookings of
 * one member that overlap queue here, so a collision is found before a number is drawn; the
 * member's other bookings go on side by side.
 */
export async function lockMemberTime(tx: Sql, staffId: string, start: Date, end: Date) {
  await tx.query(
    'SELECT pg_advisory_xact_lock(hashtext($1), cell) FROM generate_series($2::integer, $3::integer) AS cell',
    memberTimeParams({ staffId, start, end }),
  );
}

/** The member's time that a transaction locks with `lockMemberTime`. */
export type MemberTime = { readonly staffId: string; readonly start: Date; readonly end: Date };

/** The member and the first and last cell of the time, as `memberTimeLock` takes them. */
export function memberTimeParams(time: MemberTime): [string, number, number] {
  const first = Math.floor(time.start.getTime() / cellMs);
  const last = Math.max(first, Math.ceil(time.end.getTime() / cellMs) - 1);
  return [time.staffId, first, last];
}

/**
 * `lockMemberTime` as an expression of a select list, for a statement that does more; `$n` is
 * where `memberTimeParams` begin.
 */
export const memberTimeLock = (n: number) =>
  `(SELECT count(*) FROM (SELECT pg_advisory_xact_lock(hashtext($${n}), cell)
     FROM generate_series($${n + 1}::integer, $${n + 2}::integer) AS cell) AS cells)`;

type Options = {
  /**
   * Reads by id lock the row until the transaction ends, so a decision and a cancellation of the
   * same booking run one after the other and the second sees what the first wrote.
   */
  readonly lockRows?: boolean;
  /** Kept with a new booking: the client's retry of the same booking finds it by this key. */
  readonly idempotencyKey?: string | null;
  /** Locked already by the transaction (`lockMemberTime`): a booking of just this time skips it. */
  readonly timeLocked?: MemberTime | null;
};

const uniqueViolation = '23505';

/** Another request with the same idempotency key stored its booking first. */
export class SameKeyBooked extends Failure {
  constructor() {
    super(timeTaken);
  }
}

/** The booking store on PostgreSQL; store order is the order of insertion. */
export class PgBookingRepository implements BookingRepository {
  constructor(
    private readonly sql: Sql,
    private readonly options: Options = {},
  ) {}

  create(booking: Booking): Promise<Booking> {
    return this.sql.transaction(async (tx) => {
      // Numbers stay without gaps; the exclusion constraint holds whatever happens.
      const locked = this.options.timeLocked;
      if (
        locked?.staffId !== booking.staffId ||
        locked.start.getTime() !== booking.start.getTime() ||
        locked.end.getTime() !== booking.end.getTime()
      ) {
        await lockMemberTime(tx, booking.staffId, booking.start, booking.end);
      }
      // One statement: no number is drawn when the time is taken.
      let rows: { id: string; code: string }[];
      try {
        rows = await tx.query<{ id: string; code: string }>(
          `INSERT INTO bookings (id, code, user_id, service_id, service_name, staff_id, staff_name,
             branch, address, start_at, end_at, duration_minutes, price, status, note, client_name,
             client_phone, payment, payment_ref, created_at, cancelled_at, idempotency_key)
           SELECT 'booking-' || free.n, 'MRV-' || free.n, $1, $2, $3, $4, $5, $6, $7, $8, $9,
             $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20
           FROM (
             SELECT nextval('booking_number')::integer AS n
             WHERE NOT EXISTS (
               SELECT 1 FROM bookings
               WHERE staff_id = $4 AND status IN ('pending', 'confirmed')
                 AND tstzrange(start_at, end_at, '[)') && tstzrange($8, $9, '[)')
             )
           ) AS free
           RETURNING id, code`,
          [...bookingValues(booking), this.options.idempotencyKey ?? null],
        );
      } catch (error) {
        if (errorCode(error) === exclusionViolation) throw new Failure(timeTaken);
        if (errorCode(error) === uniqueViolation) throw new SameKeyBooked();
        throw error;
      }
      const [numbered] = rows;
      if (numbered === undefined) throw new Failure(timeTaken);
      return booking.copyWith({ id: numbered.id, code: numbered.code });
    });
  }

  /** The user's booking made with the key, if one was. */
  async findByKey(userId: string, key: string): Promise<Booking | null> {
    const [row] = await this.sql.query<BookingRow>(
      `SELECT ${bookingColumns} FROM bookings WHERE user_id = $1 AND idempotency_key = $2`,
      [userId, key],
    );
    return row === undefined ? null : bookingOf(row);
  }

  async find(id: string): Promise<Booking | null> {
    const lock = this.options.lockRows === true ? ' FOR UPDATE' : '';
    const [row] = await this.sql.query<BookingRow>(
      `SELECT ${bookingColumns} FROM bookings WHERE id = $1${lock}`,
      [id],
    );
    return row === undefined ? null : bookingOf(row);
  }

  bookingsOfUser(userId: string): Promise<Booking[]> {
    return this.list('WHERE user_id = $1 ORDER BY seq', [userId]);
  }

  async bookingsOfStaff(staffId: string, day: Date): Promise<Booking[]> {
    return this.list('WHERE staff_id = $1 AND start_at >= $2 AND start_at < $3 ORDER BY seq', [
      staffId,
      dayStart(day),
      dayStart(addDays(dayStart(day), 1)),
    ]);
  }

  bookingsOn(day: Date): Promise<Booking[]> {
    return this.list('WHERE start_at >= $1 AND start_at < $2 ORDER BY seq', [
      dayStart(day),
      dayStart(addDays(dayStart(day), 1)),
    ]);
  }

  bookingsWithStatus(status: BookingStatus): Promise<Booking[]> {
    return this.list('WHERE status = $1 ORDER BY start_at, seq', [status]);
  }

  /** The member's pending and confirmed visits not yet over, earliest first. */
  upcomingOfStaff(staffId: string, now: Date): Promise<Booking[]> {
    return this.list(
      `WHERE staff_id = $1 AND status IN ('pending', 'confirmed')
         AND start_at + duration_minutes * interval '1 minute' > $2
       ORDER BY start_at, seq`,
      [staffId, now],
    );
  }

  allBookings(): Promise<readonly Booking[]> {
    return this.list('ORDER BY seq', []);
  }

  async cancel(id: string, at: Date): Promise<Booking> {
    const [row] = await this.sql.query<BookingRow>(
      `UPDATE bookings SET status = 'cancelled', cancelled_at = $2, cancelled_by = 'client'
       WHERE id = $1
       RETURNING ${bookingColumns}`,
      [id, at],
    );
    if (row === undefined) throw new Failure(bookingGone);
    return bookingOf(row);
  }

  /** Only status, cancellation, confirmation and the no-show mark ever change here (a move has its own statement). */
  async save(booking: Booking): Promise<Booking> {
    const [row] = await this.sql.query<BookingRow>(
      `UPDATE bookings SET status = $2, cancelled_at = $3, cancel_reason = $4,
         confirmed_at = $5, cancelled_by = $6, no_show_at = $7
       WHERE id = $1
       RETURNING ${bookingColumns}`,
      [
        booking.id,
        booking.status,
        booking.cancelledAt,
        booking.cancelReason,
        booking.confirmedAt,
        booking.cancelledBy,
        booking.noShowAt,
      ],
    );
    if (row === undefined) throw new Failure(bookingGone);
    return bookingOf(row);
  }

  /** The booking moved, if this repository moved one: a move onto its own time stores nothing. */
  lastMoved: Booking | null = null;

  /**
   * One statement: the row takes its new time and member, and the exclusion constraint decides
   * whether it may; refused, the row keeps its old time.
   */
  async move(moved: Booking): Promise<Booking> {
    let rows: BookingRow[];
    try {
      rows = await this.sql.query<BookingRow>(
        `UPDATE bookings SET start_at = $2, end_at = $3, staff_id = $4, staff_name = $5,
           branch = $6, address = $7, status = $8, moved_from = $9, moved_at = $10, moved_by = $11
         WHERE id = $1 AND status <> 'cancelled' AND start_at = $9
         RETURNING ${bookingColumns}`,
        [
          moved.id,
          moved.start,
          moved.end,
          moved.staffId,
          moved.staffName,
          moved.branch,
          moved.address,
          moved.status,
          moved.movedFrom,
          moved.movedAt,
          moved.movedBy,
        ],
      );
    } catch (error) {
      if (errorCode(error) === exclusionViolation) throw new Failure(timeTaken);
      throw error;
    }
    const [row] = rows;
    // Worked out from a time the row no longer has, or from a cancelled one: another change won.
    if (row === undefined) throw new Failure(movedMeanwhile);
    this.lastMoved = bookingOf(row);
    return this.lastMoved;
  }

  async addressOf(branch: string): Promise<string> {
    return branchAddressOf(branch);
  }

  async hoursFor(day: Date): Promise<DayHours | null> {
    return salonHours(day);
  }

  private async list(where: string, params: readonly unknown[]): Promise<Booking[]> {
    const rows = await this.sql.query<BookingRow>(
      `SELECT ${bookingColumns} FROM bookings ${where}`,
      params,
    );
    return rows.map(bookingOf);
  }
}
