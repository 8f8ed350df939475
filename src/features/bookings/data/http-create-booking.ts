import { BookingSchema, type NewBooking } from '@/api/booking-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import { HttpFailure, UnreadableAnswer } from '@/core/http/http-failure';
import type { UseCase } from '@/core/usecase/use-case';
import { outsideHours, timeTaken } from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { ServiceChanged } from '@/features/bookings/domain/service-changed';
import type { CreateBookingParams } from '@/features/bookings/domain/usecases/create-booking';
import { bookingFromWire } from './booking-from-wire';

/** Said when the request went out and no answer came back: the booking may have been made. */
export const bookingOutcomeUnknown =
  "Can't reach Mirova, so your booking may not have been made. Check My bookings before you try again.";

/** Said when the server answered the booking with something the app cannot read. */
export const bookingAnswerUnreadable =
  'Your booking may have been made, but the answer could not be read. Check My bookings before you try again.';

/** 128 random bits as hex (`randomUUID` is missing on a plain-http address in the salon's LAN). */
function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Booking in the server build: the server checks everything again, takes the client from the
 * session and numbers the booking. Only its answer counts as success; a lost answer is a failure.
 */
export class HttpCreateBooking implements UseCase<CreateBookingParams, Booking> {
  constructor(
    private readonly client: HttpClient,
    /** The pause before the one retry of a request that got no answer or a 503. */
    private readonly retryDelayMs = 1000,
  ) {}

  async call(params: CreateBookingParams): Promise<Booking> {
    // One key per call (a press of Confirm), sent again on its retry: the server answers the
    // retry with the booking the first request made, never a second booking or a refusal.
    const headers = { 'Idempotency-Key': newKey() };
    const body = {
      serviceId: params.serviceId,
      staffId: params.staffId,
      start: params.start.toISOString(),
      note: params.note,
      payment: params.payment,
      transactionNumber: params.transactionNumber,
      price: params.seenPrice,
      duration: params.seenDuration,
      ...(params.branch == null ? {} : { branch: params.branch }),
    } satisfies NewBooking;
    try {
      let answer: unknown;
      try {
        answer = await this.client.post('/bookings', body, headers);
      } catch (caught) {
        if (!(caught instanceof HttpFailure && (caught.isUnreachable || caught.status === 503))) {
          throw caught;
        }
        await new Promise((resolve) => setTimeout(resolve, this.retryDelayMs));
        answer = await this.client.post('/bookings', body, headers);
      }
      return bookingFromWire(parseAnswer(BookingSchema, answer));
    } catch (caught) {
      if (!(caught instanceof HttpFailure)) throw caught;
      if (caught instanceof UnreadableAnswer && caught.status !== null && caught.status < 300) {
        throw new HttpFailure(bookingAnswerUnreadable, caught.status);
      }
      if (caught.status === 409) {
        // A time outside the hours keeps its own text; any other refusal of the time is "taken".
        const text = caught.message === outsideHours ? outsideHours : timeTaken;
        throw ServiceChanged.fromText(caught.message) ?? new HttpFailure(text, 409);
      }
      if (caught.isUnreachable) throw new HttpFailure(bookingOutcomeUnknown, null);
      throw caught;
    }
  }
}
