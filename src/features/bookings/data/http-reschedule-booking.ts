import { BookingSchema } from '@/api/booking-schemas';
import type { MoveWire } from '@/api/move-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { RescheduleParams } from '@/features/bookings/domain/usecases/reschedule-booking';
import { bookingFromWire } from './booking-from-wire';

/**
 * A client's move in the server build: the server applies the three-hour rule with its clock and
 * moves the booking in one transaction, so a refused move leaves it where it was.
 */
export class HttpRescheduleBooking implements UseCase<RescheduleParams, Booking> {
  constructor(private readonly client: HttpClient) {}

  async call(params: RescheduleParams): Promise<Booking> {
    const answer = await this.client.post(`/bookings/${encodeURIComponent(params.id)}/move`, {
      staffId: params.staffId,
      start: params.start.toISOString(),
      ...(params.seenStart === undefined ? {} : { seenStart: params.seenStart.toISOString() }),
    } satisfies MoveWire);
    return bookingFromWire(parseAnswer(BookingSchema, answer));
  }
}
