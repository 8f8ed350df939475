/*
 * Asks the repository for one member's bookings on a date, then removes cancelled ones and sorts
 * by start.
 */
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { ScheduleRequest } from './schedule-request';

/** A member's pending and confirmed visits of one date, earliest first. */
export class GetStaffSchedule implements UseCase<ScheduleRequest, Booking[]> {
  constructor(private readonly repository: BookingRepository) {}

  async call(request: ScheduleRequest): Promise<Booking[]> {
    const bookings = await this.repository.bookingsOfStaff(request.staffId, request.day);
    // The sort works in place, but on the new array `filter` made, so the repository's result
    // keeps its order.
    return bookings
      .filter((booking) => booking.status !== 'cancelled')
      .sort((a, b) => a.start.getTime() - b.start.getTime());
  }
}
