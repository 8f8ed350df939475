import { BookingSchema } from '@/api/booking-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { CancelBookingParams } from '@/features/bookings/domain/usecases/cancel-booking';
import { bookingFromWire } from './booking-from-wire';

/**
 * A client's cancellation in the server build: the server applies the three-hour rule with its
 * clock, and cancels only the session's own bookings (another's is answered as missing).
 */
export class HttpCancelBooking implements UseCase<CancelBookingParams, Booking> {
  constructor(private readonly client: HttpClient) {}

  async call(params: CancelBookingParams): Promise<Booking> {
    const answer = await this.client.post(`/bookings/${encodeURIComponent(params.id)}/cancel`);
    return bookingFromWire(parseAnswer(BookingSchema, answer));
  }
}
