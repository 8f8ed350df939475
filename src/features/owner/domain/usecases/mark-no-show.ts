import { Failure } from '@/core/error/failure';
import { sameDay } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import { bookingGone } from '@/features/bookings/domain/booking-refusals';
import { Booking } from '@/features/bookings/domain/entities/booking';
import { holdsTime } from '@/features/bookings/domain/entities/booking-status';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import {
  noShowAlready,
  noShowNotConfirmed,
  noShowNotMarked,
  noShowTimeTaken,
  noShowTooEarly,
  noShowUndoLate,
} from '@/features/owner/domain/front-desk-refusals';

export type NoShowParams = {
  readonly id: string;
  /** True to take the mark back: the visit is confirmed again. */
  readonly undo: boolean;
};

/**
 * Marks a confirmed visit that has started as a no-show, which frees its time and takes it out
 * of the revenue; the mark can be taken back on the day it was made while the time is still free.
 */
export class MarkNoShow implements UseCase<NoShowParams, Booking> {
  constructor(
    private readonly bookings: BookingRepository,
    private readonly clock: () => Date,
  ) {}

  async call(params: NoShowParams): Promise<Booking> {
    const booking = await this.bookings.find(params.id);
    if (booking === null) throw new Failure(bookingGone);
    const now = this.clock();
    if (!params.undo) {
      if (booking.status === 'noShow') throw new Failure(noShowAlready);
      if (booking.status !== 'confirmed') throw new Failure(noShowNotConfirmed);
      if (now.getTime() < booking.start.getTime()) throw new Failure(noShowTooEarly);
      return this.bookings.save(new Booking({ ...booking, status: 'noShow', noShowAt: now }));
    }
    if (booking.status !== 'noShow') throw new Failure(noShowNotMarked);
    if (booking.noShowAt === null || !sameDay(booking.noShowAt, now)) {
      throw new Failure(noShowUndoLate);
    }
    // The freed time may have gone to a walk-in meanwhile.
    const others = await this.bookings.bookingsOfStaff(booking.staffId, booking.start);
    if (
      others.some(
        (other) =>
          other.id !== booking.id &&
          holdsTime(other.status) &&
          other.overlaps(booking.start, booking.duration),
      )
    ) {
      throw new Failure(noShowTimeTaken);
    }
    return this.bookings.save(new Booking({ ...booking, status: 'confirmed', noShowAt: null }));
  }
}
