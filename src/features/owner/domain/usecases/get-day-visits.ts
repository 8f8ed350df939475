/*
 * Loads one date's bookings from the repository, drops the cancelled ones and orders the rest by
 * start time.
 */
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { DayVisitsRequest } from './day-visits-request';

/** Every member's pending and confirmed visits of one date, at every branch, earliest first. */
export class GetDayVisits implements UseCase<DayVisitsRequest, Booking[]> {
  constructor(private readonly repository: BookingRepository) {}

  async call(request: DayVisitsRequest): Promise<Booking[]> {
    const bookings = await this.repository.bookingsOn(request.day);
    // `filter` builds a new array, so the in-place `sort` never reorders the one the repository
    // returned.
    return bookings
      .filter((booking) => booking.status !== 'cancelled')
      .sort((a, b) => a.start.getTime() - b.start.getTime());
  }
}
