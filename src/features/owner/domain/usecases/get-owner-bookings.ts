import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { OwnerTab } from '@/features/owner/domain/entities/owner-tab';
import type { OwnerBookingsRequest } from './owner-bookings-request';

const statusOf: Readonly<Record<OwnerTab, BookingStatus>> = {
  pending: 'pending',
  confirmed: 'confirmed',
  done: 'confirmed',
  noShow: 'noShow',
  cancelled: 'cancelled',
};

/** The bookings of one owner tab: what is still to answer or to come soonest first, history latest first. */
export class GetOwnerBookings implements UseCase<OwnerBookingsRequest, Booking[]> {
  constructor(
    private readonly repository: BookingRepository,
    private readonly clock: () => Date,
  ) {}

  async call(request: OwnerBookingsRequest): Promise<Booking[]> {
    const now = this.clock().getTime();
    // The store lists each status earliest first, so no tab sorts years of history itself.
    const bookings = await this.repository.bookingsWithStatus(statusOf[request.tab]);
    const listed = bookings.filter(
      (booking) =>
        (request.branch === null || booking.branch === request.branch) &&
        inTab(request.tab, booking, now),
    );
    return request.tab === 'done' || request.tab === 'noShow' || request.tab === 'cancelled'
      ? listed.reverse()
      : listed;
  }
}

/** A pending request stays pending after its time has passed; only confirmed visits get done. */
function inTab(tab: OwnerTab, booking: Booking, now: number): boolean {
  switch (tab) {
    case 'confirmed':
      return endTime(booking) > now;
    case 'done':
      return endTime(booking) <= now;
    case 'pending':
    case 'noShow':
    case 'cancelled':
      return true;
  }
}

/** `end` as a number: building a date for each of years of confirmed visits would cost a frame. */
function endTime(booking: Booking): number {
  return booking.start.getTime() + booking.duration * 60_000;
}
