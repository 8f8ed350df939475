import { Failure } from '@/core/error/failure';
import { addDays, addMinutes, dateKey, dayStart } from '@/core/time/calendar';
import {
  bookingGone,
  movedMeanwhile,
  timeTaken,
} from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import {
  BOOKING_STATUSES,
  type BookingStatus,
  holdsTime,
} from '@/features/bookings/domain/entities/booking-status';
import type { DayHours } from '@/features/bookings/domain/entities/day-hours';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import { salonHours } from '@/features/bookings/domain/salon-hours';
import { revisedBooking } from '@/features/bookings/domain/services/revised-booking';
import { branchAddressOf } from '@/features/catalog/domain/entities/branches';
import { demoBookings } from './demo-bookings';

/** The last booking number of the seed: the first booking made in the app gets the next one. */
const seedCounter = 48290;

/**
 * All bookings of the running app, in one list that only grows; cancelling or saving replaces an
 * element in place. Indexes by user, by day, by member and day, and by status in start order keep
 * the queries proportional to what they return, however many years of bookings the store holds.
 */
export class InMemoryBookingRepository implements BookingRepository {
  private readonly _bookings: Booking[] = [];
  private _counter: number;
  private readonly positionOf = new Map<string, number>();
  private readonly byUser = new Map<string, number[]>();
  private readonly byStaffDay = new Map<string, number[]>();
  private readonly byDay = new Map<string, number[]>();
  /**
   * Per status, the bookings themselves by start time, equal starts in store order: the owner's
   * tabs read years of history, and a copy of references is the cheapest list to hand out.
   */
  private readonly byStatus = new Map<BookingStatus, Booking[]>(
    BOOKING_STATUSES.map((status) => [status, []]),
  );
  /** Per member, the longest visit stored: how far back a collision can start. */
  private readonly longestVisit = new Map<string, number>();

  /** `bookings` must have distinct ids; `counter` is the last booking number handed out. */
  constructor(bookings: readonly Booking[] = [], counter = seedCounter) {
    for (const booking of bookings) this.append(booking);
    // Sorted once here rather than by insertion: a seed in any order stays quick to load.
    const positions = this._bookings.map((_, position) => position);
    positions.sort((a, b) => this.at(a).start.getTime() - this.at(b).start.getTime() || a - b);
    for (const position of positions) {
      const booking = this.at(position);
      this.statusList(booking.status).push(booking);
    }
    this._counter = counter;
  }

  /** The store as the app starts: thirteen demo bookings placed around the day of `now`. */
  static demo(now: Date): InMemoryBookingRepository {
    return new InMemoryBookingRepository(demoBookings(now), seedCounter);
  }

  create(booking: Booking): Promise<Booking> {
    // Check, number and append without yielding, so two creates for one time cannot both pass.
    if (this.collides(booking)) return Promise.reject(new Failure(timeTaken));
    this._counter += 1;
    const stored = booking.copyWith({
      id: `booking-${this._counter}`,
      code: `MRV-${this._counter}`,
    });
    this.append(stored);
    this.insertByStatus(this._bookings.length - 1);
    return Promise.resolve(stored);
  }

  find(id: string): Promise<Booking | null> {
    const position = this.positionOf.get(id);
    return Promise.resolve(position === undefined ? null : this.at(position));
  }

  bookingsOfUser(userId: string): Promise<Booking[]> {
    return Promise.resolve(this.listed(this.byUser.get(userId)));
  }

  bookingsOfStaff(staffId: string, day: Date): Promise<Booking[]> {
    return Promise.resolve(this.listed(this.byStaffDay.get(staffDayKey(staffId, day))));
  }

  bookingsOn(day: Date): Promise<Booking[]> {
    return Promise.resolve(this.listed(this.byDay.get(dateKey(day))));
  }

  bookingsWithStatus(status: BookingStatus): Promise<Booking[]> {
    return Promise.resolve(this.statusList(status).slice());
  }

  allBookings(): Promise<readonly Booking[]> {
    return Promise.resolve(Object.freeze([...this._bookings]));
  }

  cancel(id: string, at: Date): Promise<Booking> {
    const position = this.positionOf.get(id);
    if (position === undefined) return Promise.reject(new Failure(bookingGone));
    const cancelled = this.at(position).copyWith({
      status: 'cancelled',
      cancelledAt: at,
      cancelledBy: 'client',
    });
    return Promise.resolve(this.replace(position, cancelled));
  }

  save(booking: Booking): Promise<Booking> {
    const position = this.positionOf.get(booking.id);
    if (position === undefined) return Promise.reject(new Failure(bookingGone));
    return Promise.resolve(this.replace(position, booking));
  }

  move(moved: Booking): Promise<Booking> {
    // Check and replace without yielding, as a create does; the visit's own time is not in the way.
    const position = this.positionOf.get(moved.id);
    if (position === undefined) return Promise.reject(new Failure(bookingGone));
    // Worked out from a time the booking no longer has, or from a cancelled one: another change
    // came first.
    const stored = this.at(position);
    if (stored.status === 'cancelled' || stored.start.getTime() !== moved.movedFrom?.getTime()) {
      return Promise.reject(new Failure(movedMeanwhile));
    }
    if (this.collides(moved)) return Promise.reject(new Failure(timeTaken));
    return Promise.resolve(this.replace(position, moved));
  }

  addressOf(branch: string): Promise<string> {
    return Promise.resolve(branchAddressOf(branch));
  }

  hoursFor(day: Date): Promise<DayHours | null> {
    return Promise.resolve(salonHours(day));
  }

  private at(position: number): Booking {
    const booking = this._bookings[position];
    if (booking === undefined) throw new Error(`No booking at position ${position}`);
    return booking;
  }

  private listed(positions: readonly number[] | undefined): Booking[] {
    return positions === undefined ? [] : positions.map((position) => this.at(position));
  }

  /** Stores `next` in place of the booking at `position`; returns it as stored (its sequence). */
  private replace(position: number, next: Booking): Booking {
    const previous = this.at(position);
    const booking = revisedBooking(previous, next);
    this.unindex(previous, position);
    this.removeByStatus(position);
    this._bookings[position] = booking;
    this.index(booking, position);
    this.insertByStatus(position);
    return booking;
  }

  /** The seed is indexed by status once it is all in; everything later goes through here. */
  private append(booking: Booking): void {
    const position = this._bookings.length;
    this._bookings.push(booking);
    this.positionOf.set(booking.id, position);
    this.index(booking, position);
  }

  /** Pending and confirmed visits of the same member block; cancelled ones and no-shows never do. */
  private collides(booking: Booking): boolean {
    const longest = this.longestVisit.get(booking.staffId) ?? 0;
    const last = dayStart(addMinutes(booking.start, booking.duration));
    for (
      let day = dayStart(addMinutes(booking.start, -longest));
      day.getTime() <= last.getTime();
      day = dayStart(addDays(day, 1))
    ) {
      const positions = this.byStaffDay.get(staffDayKey(booking.staffId, day)) ?? [];
      for (const position of positions) {
        const other = this.at(position);
        if (
          other.id !== booking.id &&
          holdsTime(other.status) &&
          other.overlaps(booking.start, booking.duration)
        ) {
          return true;
        }
      }
    }
    return false;
  }

  private index(booking: Booking, position: number): void {
    insertPosition(this.byUser, booking.userId, position);
    insertPosition(this.byStaffDay, staffDayKey(booking.staffId, booking.start), position);
    insertPosition(this.byDay, dateKey(booking.start), position);
    const longest = this.longestVisit.get(booking.staffId) ?? 0;
    if (booking.duration > longest) this.longestVisit.set(booking.staffId, booking.duration);
  }

  private statusList(status: BookingStatus): Booking[] {
    const bookings = this.byStatus.get(status);
    if (bookings === undefined) throw new Error(`No index for status ${status}`);
    return bookings;
  }

  /** Where the booking at `position` belongs in `bookings`, by binary search on start time. */
  private statusSlot(bookings: readonly Booking[], position: number): number {
    const start = this.at(position).start.getTime();
    let low = 0;
    let high = bookings.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const other = bookings[middle];
      const otherStart = other.start.getTime();
      const before =
        otherStart < start ||
        (otherStart === start && (this.positionOf.get(other.id) ?? position) < position);
      if (before) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private insertByStatus(position: number): void {
    const booking = this.at(position);
    const bookings = this.statusList(booking.status);
    bookings.splice(this.statusSlot(bookings, position), 0, booking);
  }

  /** Before the booking at `position` is replaced, while its start and status still hold. */
  private removeByStatus(position: number): void {
    const booking = this.at(position);
    const bookings = this.statusList(booking.status);
    const at = this.statusSlot(bookings, position);
    if (bookings[at] === booking) bookings.splice(at, 1);
  }

  private unindex(booking: Booking, position: number): void {
    removePosition(this.byUser, booking.userId, position);
    removePosition(this.byStaffDay, staffDayKey(booking.staffId, booking.start), position);
    removePosition(this.byDay, dateKey(booking.start), position);
  }
}

function staffDayKey(staffId: string, day: Date): string {
  return `${dateKey(day)} ${staffId}`;
}

/** Keeps each index list in store order; appends land at the end, so this is usually a push. */
function insertPosition(index: Map<string, number[]>, key: string, position: number): void {
  const positions = index.get(key);
  if (positions === undefined) {
    index.set(key, [position]);
    return;
  }
  let at = positions.length;
  while (at > 0 && (positions[at - 1] ?? -1) > position) at -= 1;
  positions.splice(at, 0, position);
}

function removePosition(index: Map<string, number[]>, key: string, position: number): void {
  const positions = index.get(key);
  const at = positions?.indexOf(position) ?? -1;
  if (positions !== undefined && at >= 0) positions.splice(at, 1);
}
