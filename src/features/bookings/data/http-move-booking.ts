/*
 * Sends the owner's move of a booking to another staff member or time, and returns the booking as
 * the server answers it.
 */
import { BookingSchema } from '@/api/booking-schemas';
import type { MoveWire } from '@/api/move-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { MoveBookingParams } from '@/features/bookings/domain/usecases/move-booking';
import { bookingFromWire } from './booking-from-wire';

/** The owner's move in the server build: checked and stored in one server transaction. */
export class HttpMoveBooking implements UseCase<MoveBookingParams, Booking> {
  constructor(private readonly client: HttpClient) {}

  async call(params: MoveBookingParams): Promise<Booking> {
    // Both times travel as ISO strings in UTC. `seenStart` is left out when the caller gave none,
    // so a missing key means that no earlier start was named. The id is encoded because it becomes
    // part of the path.
    const answer = await this.client.post(`/owner/bookings/${encodeURIComponent(params.id)}/move`, {
      staffId: params.staffId,
      start: params.start.toISOString(),
      ...(params.seenStart === undefined ? {} : { seenStart: params.seenStart.toISOString() }),
    } satisfies MoveWire);
    return bookingFromWire(parseAnswer(BookingSchema, answer));
  }
}
