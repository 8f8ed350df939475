import { Failure } from '@/core/error/failure';
import { minutesOfDay } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import {
  bookingGone,
  movedMeanwhile,
  notMovable,
  outsideHours,
  timeTaken,
} from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';
import { workWindows } from '@/features/schedule/domain/services/work-windows';

export type MoveBookingParams = {
  readonly id: string;
  /** The member who performs the visit from now on: the same one, or another who performs it. */
  readonly staffId: string;
  readonly start: Date;
  /** The start the owner was shown; another one stored means a move from elsewhere came first. */
  readonly seenStart?: Date;
};

export const pastTime = 'This time has already passed.';
export const notPerformer = 'Choose someone who performs this service.';
export const offGrid = 'Use times on the quarter hour, such as 10:00 or 10:15.';

/**
 * The owner moves a pending or confirmed visit to another time or member: no three-hour rule and
 * no booking notice, but the member's week holds (hours, time off, closures) and the time must be
 * free. The status stays; the client is told. A move onto its own time changes nothing.
 */
export class MoveBooking implements UseCase<MoveBookingParams, Booking> {
  constructor(
    private readonly bookings: BookingRepository,
    private readonly catalog: CatalogRepository,
    private readonly schedule: ScheduleRepository,
    private readonly clock: () => Date,
  ) {}

  async call(params: MoveBookingParams): Promise<Booking> {
    const booking = await this.bookings.find(params.id);
    if (booking === null) throw new Failure(bookingGone);
    const now = this.clock();
    if (!booking.isUpcoming(now)) throw new Failure(notMovable);
    if (params.seenStart !== undefined && params.seenStart.getTime() !== booking.start.getTime()) {
      throw new Failure(movedMeanwhile);
    }
    if (params.staffId === booking.staffId && params.start.getTime() === booking.start.getTime()) {
      return booking;
    }
    if (params.start.getTime() < now.getTime()) throw new Failure(pastTime);
    const member = (await this.catalog.fetchStaff()).find(
      (candidate) => candidate.id === params.staffId && candidate.isActive,
    );
    if (member === undefined || !member.serviceIds.includes(booking.serviceId)) {
      throw new Failure(notPerformer);
    }
    const minute = minutesOfDay(params.start);
    if (minute % 15 !== 0) throw new Failure(offGrid);
    const week = await this.schedule.week(params.start);
    const window = workWindows(week, member.id, params.start).find(
      (candidate) =>
        candidate.startMinute <= minute && minute + booking.duration <= candidate.endMinute,
    );
    if (window === undefined) throw new Failure(outsideHours);
    const others = await this.bookings.bookingsOfStaff(member.id, params.start);
    const collides = others.some(
      (other) =>
        other.id !== booking.id &&
        other.status !== 'cancelled' &&
        other.overlaps(params.start, booking.duration),
    );
    if (collides) throw new Failure(timeTaken);
    const moved = booking.movedTo(
      {
        start: params.start,
        staffId: member.id,
        staffName: member.firstName,
        branch: window.branch,
        address: await this.bookings.addressOf(window.branch),
      },
      now,
      'salon',
    );
    // The store decides again: another booking may have taken the time while we looked.
    return this.bookings.move(moved);
  }
}
