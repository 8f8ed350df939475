import { errorCode, exclusionViolation, type Sql } from '@server/db/sql';
import { Failure } from '@/core/error/failure';
import { addDays, dayStart } from '@/core/time/calendar';
import { bookingGone, timeTaken } from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import type { DayHours } from '@/features/bookings/domain/entities/day-hours';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import { salonHours } from '@/features/bookings/domain/salon-hours';
import { branchAddressOf } from '@/features/catalog/domain/entities/branches';
import { type BookingRow, bookingColumns, bookingOf, insertBooking } from './booking-rows';

/** Namespace of the per-member locks taken while a booking is checked and numbered. */
const staffLock = 4_829_102;

type Options = {
  /**
   * Reads by id lock the row until the transaction ends, so a decision and a cancellation of the
   * same booking run one after the other and the second sees what the first wrote.
   */
  readonly lockRows?: boolean;
};

/** The booking store on PostgreSQL; store order is the order of insertion. */
export class PgBookingRepository implements BookingRepository {
  constructor(
    private readonly sql: Sql,
    private readonly options: Options = {},
  ) {}

  create(booking: Booking): Promise<Booking> {
    return this.sql.transaction(async (tx) => {
      // Creates for one member queue here, so a collision is found before a number is drawn
      // and numbers stay without gaps; the exclusion constraint holds whatever happens.
      await tx.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [
        staffLock,
        booking.staffId,
      ]);
      const clash = await tx.query(
        `SELECT 1 FROM bookings
         WHERE staff_id = $1 AND status <> 'cancelled'
           AND tstzrange(start_at, end_at, '[)') && tstzrange($2, $3, '[)')
         LIMIT 1`,
        [booking.staffId, booking.start, booking.end],
      );
      if (clash.length > 0) throw new Failure(timeTaken);
      const [row] = await tx.query<{ n: number }>("SELECT nextval('booking_number')::integer AS n");
      const n = row?.n;
      const stored = booking.copyWith({ id: `booking-${n}`, code: `MRV-${n}` });
      try {
        await insertBooking(tx, stored);
      } catch (error) {
        if (errorCode(error) === exclusionViolation) throw new Failure(timeTaken);
        throw error;
      }
      return stored;
    });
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

  bookingsOfStaff(staffId: string, day: Date): Promise<Booking[]> {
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

  allBookings(): Promise<readonly Booking[]> {
    return this.list('ORDER BY seq', []);
  }

  async cancel(id: string, at: Date): Promise<Booking> {
    const [row] = await this.sql.query<BookingRow>(
      `UPDATE bookings SET status = 'cancelled', cancelled_at = $2 WHERE id = $1
       RETURNING ${bookingColumns}`,
      [id, at],
    );
    if (row === undefined) throw new Failure(bookingGone);
    return bookingOf(row);
  }

  /** Only status and cancellation time ever change on a stored booking. */
  async save(booking: Booking): Promise<Booking> {
    const [row] = await this.sql.query<BookingRow>(
      `UPDATE bookings SET status = $2, cancelled_at = $3 WHERE id = $1
       RETURNING ${bookingColumns}`,
      [booking.id, booking.status, booking.cancelledAt],
    );
    if (row === undefined) throw new Failure(bookingGone);
    return bookingOf(row);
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
