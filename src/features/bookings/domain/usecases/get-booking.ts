import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';

/** One booking by id; null when no booking has it. */
export class GetBooking implements UseCase<string, Booking | null> {
  constructor(private readonly bookings: BookingRepository) {}

  call(id: string): Promise<Booking | null> {
    return this.bookings.find(id);
  }
}
