import { BookingSchema, type Decision } from '@/api/booking-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { DecideParams } from '@/features/owner/domain/usecases/decide-params';
import { bookingFromWire } from './booking-from-wire';

/**
 * The owner's answer in the server build: the server re-reads the request inside its transaction,
 * so an answer never overwrites a cancellation or another answer that landed first.
 */
export class HttpDecideBooking implements UseCase<DecideParams, Booking> {
  constructor(private readonly client: HttpClient) {}

  async call(params: DecideParams): Promise<Booking> {
    const answer = await this.client.post(
      `/owner/bookings/${encodeURIComponent(params.id)}/decision`,
      { accept: params.accept } satisfies Decision,
    );
    return bookingFromWire(parseAnswer(BookingSchema, answer));
  }
}
