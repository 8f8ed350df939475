import type { Sql } from '@server/db/sql';
import {
  type ClosureRow,
  closureColumns,
  type HoursRow,
  PgScheduleRepository,
  type TimeOffRow,
  timeOffColumns,
  weekOf,
} from '@server/schedule/pg-schedule-repository';
import { addDays, dateKey, dayStart } from '@/core/time/calendar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import { type BookingRow, bookingOf } from './booking-rows';
import { PgBookingRepository } from './pg-booking-repository';

type SlotRow = Pick<BookingRow, 'id' | 'staff_id' | 'duration_minutes' | 'status'> & {
  /** As JSON gives it: an ISO 8601 text. */
  readonly start_at: string;
};

type DayRow = {
  hours: HoursRow[];
  time_off: TimeOffRow[];
  closures: ClosureRow[];
  bookings: SlotRow[];
};

const blankRow: BookingRow = {
  id: '',
  code: '',
  user_id: '',
  service_id: '',
  service_name: '',
  staff_id: '',
  staff_name: '',
  branch: '',
  address: '',
  start_at: new Date(0),
  duration_minutes: 0,
  price: 0,
  status: 'pending',
  note: '',
  client_name: '',
  client_phone: '',
  payment: 'cash',
  payment_ref: '',
  created_at: null,
  cancelled_at: null,
  cancel_reason: '',
  no_show_at: null,
  calendar_sequence: 0,
  confirmed_at: null,
  cancelled_by: null,
  moved_from: null,
  moved_at: null,
  moved_by: null,
};

/**
 * What one slots request reads of a day, in one statement: the salon's week from that day on
 * (as `PgScheduleRepository.week` reads it) and the day's bookings with only what the slot engine
 * reads (member, start, length, status; the other fields are left blank). Round trips to the
 * database were most of a slots query.
 */
class DayRead {
  private readonly days = new Map<string, Promise<{ week: SalonWeek; bookings: Booking[] }>>();

  /**
   * `staffId`: only that member's hours and bookings are read; null for everyone's. `around`:
   * only the bookings that overlap that time, for the checks of a booking of just that time.
   */
  constructor(
    private readonly sql: Sql,
    private readonly staffId: string | null,
    private readonly around: { readonly start: Date; readonly end: Date } | null,
  ) {}

  of(day: Date) {
    const key = dateKey(day);
    let read = this.days.get(key);
    if (read === undefined) {
      read = this.read(day);
      this.days.set(key, read);
    }
    return read;
  }

  private async read(day: Date) {
    const [row] = await this.sql.query<DayRow>(
      `SELECT
         (SELECT coalesce(json_agg(h ORDER BY h.staff_id, h.weekday, h.start_minute), '[]')
          FROM (SELECT staff_id, weekday, start_minute, end_minute, branch FROM work_hours
                WHERE $4::text IS NULL OR staff_id = $4) h)
           AS hours,
         (SELECT coalesce(json_agg(t ORDER BY t.id), '[]')
          FROM (SELECT ${timeOffColumns} FROM time_off
                WHERE last_day IS NULL OR last_day >= $1::date) t) AS time_off,
         (SELECT coalesce(json_agg(c ORDER BY c.first_day, c.id), '[]')
          FROM (SELECT ${closureColumns} FROM closures WHERE last_day >= $1::date) c) AS closures,
         (SELECT coalesce(json_agg(b ORDER BY b.seq), '[]')
          FROM (SELECT seq, id, staff_id, start_at, duration_minutes, status FROM bookings
                WHERE start_at >= $2 AND start_at < $3 AND ($4::text IS NULL OR staff_id = $4)
                  AND ($5::timestamptz IS NULL OR (start_at < $6 AND end_at > $5))) b)
           AS bookings`,
      [
        dateKey(day),
        dayStart(day),
        dayStart(addDays(dayStart(day), 1)),
        this.staffId,
        this.around?.start ?? null,
        this.around?.end ?? null,
      ],
    );
    if (row === undefined) throw new Error('The day was not read');
    return {
      week: weekOf(row.hours, row.time_off, row.closures),
      bookings: row.bookings.map((booking) =>
        bookingOf({ ...blankRow, ...booking, start_at: new Date(booking.start_at) }),
      ),
    };
  }
}

/**
 * The stores of one slots request (or of the checks of one booking): each day is read once, for
 * the member `staffId` only when one is named, with only the bookings `around` a time when one
 * is given (the free times elsewhere in the day are then not known).
 */
export function slotStores(
  sql: Sql,
  staffId: string | null,
  around: { readonly start: Date; readonly end: Date } | null = null,
) {
  const days = new DayRead(sql, staffId, around);
  const bookings = new (class extends PgBookingRepository {
    override async bookingsOfStaff(staffId: string, day: Date): Promise<Booking[]> {
      return (await days.of(day)).bookings.filter((booking) => booking.staffId === staffId);
    }
  })(sql);
  const schedule = new (class extends PgScheduleRepository {
    override async week(from: Date): Promise<SalonWeek> {
      return (await days.of(from)).week;
    }
  })(sql);
  return {
    bookings,
    schedule,
    /** Starts reading the day now, for the stores to answer from later. */
    readDay(day: Date) {
      days.of(day).catch(() => undefined);
    },
  };
}
