import { Failure } from '@/core/error/failure';
import type { UseCase } from '@/core/usecase/use-case';
import { bookingGone } from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';

export type CancelBookingParams = {
  readonly id: string;
  /** The signed-in client: only the client who booked may cancel. */
  readonly userId: string;
};

/** A client's cancellation, free until three hours before the visit. */
export class CancelBooking implements UseCase<CancelBookingParams, Booking> {
  constructor(
    private readonly bookings: BookingRepository,
    private readonly clock: () => Date,
  ) {}

  async call(params: CancelBookingParams): Promise<Booking> {
    const booking = await this.bookings.find(params.id);
    // Someone else's booking is answered as missing, so its existence is not given away.
    if (booking === null || booking.userId !== params.userId) {
      throw new Failure(bookingGone);
    }
    if (!booking.canCancel(this.clock())) {
      throw new Failure(
        'Free cancellation ended 3 hours before the visit. Please contact the salon.',
      );
    }
    return this.bookings.cancel(params.id, this.clock());
  }
}
