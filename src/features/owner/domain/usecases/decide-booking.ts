import { Failure } from '@/core/error/failure';
import type { UseCase } from '@/core/usecase/use-case';
import { alreadyAnswered, bookingGone } from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { DecideParams } from './decide-params';

/**
 * Accepts or declines a pending request. No overlap check on accepting: a pending request already
 * holds its time against every other booking.
 */
export class DecideBooking implements UseCase<DecideParams, Booking> {
  /** The decision running or last run; the next one starts only after it has settled. */
  private previous: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly repository: BookingRepository,
    private readonly clock: () => Date,
  ) {}

  /**
   * Decisions run one after another, so a second answer to the same request, however quickly it
   * follows, finds the first one stored and is refused instead of overwriting it.
   */
  call(params: DecideParams): Promise<Booking> {
    const decision = this.previous.then(() => this.decide(params));
    this.previous = decision.catch(() => undefined);
    return decision;
  }

  private async decide(params: DecideParams): Promise<Booking> {
    const booking = await this.repository.find(params.id);
    if (booking === null) throw new Failure(bookingGone);
    if (booking.status !== 'pending') throw new Failure(alreadyAnswered);
    const now = this.clock();
    if (params.accept) {
      if (booking.end.getTime() <= now.getTime())
        throw new Failure('This time has already passed.');
      return this.repository.save(booking.copyWith({ status: 'confirmed', confirmedAt: now }));
    }
    return this.repository.save(
      booking.copyWith({ status: 'cancelled', cancelledAt: now, cancelledBy: 'salon' }),
    );
  }
}
