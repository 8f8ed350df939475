import type { UseCase } from '../../../../core/usecase/use-case';
import type { Booking } from '../../../bookings/domain/entities/booking';
import type { BookingRepository } from '../../../bookings/domain/repositories/booking-repository';
import type { OwnerTab } from '../entities/owner-tab';
import type { OwnerBookingsRequest } from './owner-bookings-request';

/** The bookings of one owner tab: what is still to answer or to come soonest first, history latest first. */
export class GetOwnerBookings implements UseCase<OwnerBookingsRequest, Booking[]> {
  constructor(
    private readonly repository: BookingRepository,
    private readonly clock: () => Date,
  ) {}

  async call(request: OwnerBookingsRequest): Promise<Booking[]> {
    const now = this.clock().getTime();
    const bookings = await this.repository.allBookings();
    const listed = bookings.filter(
      (booking) =>
        (request.branch === null || booking.branch === request.branch) &&
        inTab(request.tab, booking, now),
    );
    const direction = request.tab === 'pending' || request.tab === 'confirmed' ? 1 : -1;
    return sortedByStart(listed, direction);
  }
}

/** A pending request stays pending after its time has passed; only confirmed visits get done. */
function inTab(tab: OwnerTab, booking: Booking, now: number): boolean {
  switch (tab) {
    case 'pending':
      return booking.status === 'pending';
    case 'confirmed':
      return booking.status === 'confirmed' && booking.end.getTime() > now;
    case 'done':
      return booking.status === 'confirmed' && booking.end.getTime() <= now;
    case 'cancelled':
      return booking.status === 'cancelled';
  }
}

/** Stable, so bookings that start together keep store order. */
function sortedByStart(bookings: Booking[], direction: 1 | -1): Booking[] {
  return bookings.sort((a, b) => direction * (a.start.getTime() - b.start.getTime()));
}
