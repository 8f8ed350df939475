import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { MyBookingsRequest } from './my-bookings-request';

const earliestFirst = (a: Booking, b: Booking) => a.start.getTime() - b.start.getTime();
const latestFirst = (a: Booking, b: Booking) => b.start.getTime() - a.start.getTime();

/**
 * A client's upcoming (soonest first), past or cancelled (latest first) bookings. Every booking
 * that is not cancelled is in exactly one of the first two; pending ones sit with confirmed ones.
 */
export class GetMyBookings implements UseCase<MyBookingsRequest, Booking[]> {
  constructor(
    private readonly bookings: BookingRepository,
    private readonly clock: () => Date,
  ) {}

  async call(request: MyBookingsRequest): Promise<Booking[]> {
    const now = this.clock();
    const mine = await this.bookings.bookingsOfUser(request.userId);
    switch (request.tab) {
      case 'upcoming':
        return mine.filter((booking) => booking.isUpcoming(now)).sort(earliestFirst);
      case 'past':
        return mine.filter((booking) => booking.isPast(now)).sort(latestFirst);
      case 'cancelled':
        return mine.filter((booking) => booking.status === 'cancelled').sort(latestFirst);
    }
  }
}
