import { Failure } from '@/core/error/failure';
import { addMinutes, minutesOfDay } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import {
  bookingGone,
  changeTooLate,
  movedMeanwhile,
  notMovable,
  outsideHours,
  timeTaken,
} from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import { anyStaff, SlotsRequest } from './slots-request';

export type RescheduleParams = {
  readonly id: string;
  /** The signed-in client: only the client who booked may move it. */
  readonly userId: string;
  /** The same member or another, or "any": a capable member free then at the visit's branch. */
  readonly staffId: string;
  readonly start: Date;
  /** The start the client was shown; another one stored means a move from elsewhere came first. */
  readonly seenStart?: Date;
};

/**
 * A client moves their visit to another free time, up to three hours before it (the rule that
 * ends free cancellation). The new time is checked as a new booking's is, the visit's own time
 * counting as free; a confirmed visit goes back to pending for the salon to confirm again. The
 * booking keeps its id and code. A move onto its own time changes nothing.
 */
export class RescheduleBooking implements UseCase<RescheduleParams, Booking> {
  constructor(
    private readonly bookings: BookingRepository,
    private readonly catalog: CatalogRepository,
    private readonly getAvailableSlots: UseCase<SlotsRequest, Slot[]>,
    private readonly clock: () => Date,
  ) {}

  async call(params: RescheduleParams): Promise<Booking> {
    const booking = await this.bookings.find(params.id);
    // Someone else's booking is answered as missing, so its existence is not given away.
    if (booking === null || booking.userId !== params.userId) throw new Failure(bookingGone);
    const now = this.clock();
    if (!booking.isUpcoming(now)) throw new Failure(notMovable);
    if (params.seenStart !== undefined && params.seenStart.getTime() !== booking.start.getTime()) {
      throw new Failure(movedMeanwhile);
    }
    if (!booking.canClientChange(now)) throw new Failure(changeTooLate);
    const sameMember = params.staffId === anyStaff || params.staffId === booking.staffId;
    if (sameMember && params.start.getTime() === booking.start.getTime()) return booking;
    // "Any" stays at the visit's branch; a chosen member is wherever they work then.
    const branch = params.staffId === anyStaff ? booking.branch : null;
    const slots = await this.getAvailableSlots.call(
      new SlotsRequest(booking.serviceId, params.staffId, params.start, branch, booking.id),
    );
    const slot = slots.find(
      (candidate) => candidate.isAvailable && candidate.start.getTime() === params.start.getTime(),
    );
    const staff = await this.catalog.fetchStaff();
    const member = staff.find((candidate) => candidate.id === slot?.staffId);
    if (slot === undefined || member === undefined) {
      // A start on the grid and far enough ahead that the list does not hold at all was never
      // worked (hours, time off, a closure); one it holds as taken has gone to someone else.
      const offerable =
        minutesOfDay(params.start) % 15 === 0 &&
        params.start.getTime() >= addMinutes(now, 30).getTime() &&
        staff.some(
          (candidate) =>
            candidate.serviceIds.includes(booking.serviceId) &&
            (params.staffId === anyStaff || candidate.id === params.staffId),
        ) &&
        !slots.some((candidate) => candidate.start.getTime() === params.start.getTime());
      throw new Failure(offerable ? outsideHours : timeTaken);
    }
    const at = slot.branch ?? member.branch;
    const moved = booking.movedTo(
      {
        start: params.start,
        staffId: member.id,
        staffName: member.firstName,
        branch: at,
        address: await this.bookings.addressOf(at),
      },
      now,
      'client',
    );
    // The store decides again: another booking may have taken the time while we looked.
    return this.bookings.move(moved);
  }
}
