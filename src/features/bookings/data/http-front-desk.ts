/*
 * Carries the owner's desk work to the server over the shared HTTP client: each method sends one
 * request and passes the answer through `parseAnswer` with its schema before using it. Bookings,
 * alone or inside a client's file, then go through `bookingFromWire` to become domain entities.
 * Failures reach the caller as they are, except that a missing client file is answered with null.
 */
import { z } from 'zod/mini';
import { BookingSchema } from '@/api/booking-schemas';
import {
  ClientFileSchema,
  ClientMatchSchema,
  ClientNoteSchema,
  type OwnerBookingWire,
} from '@/api/desk-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import { HttpFailure } from '@/core/http/http-failure';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { ClientFile } from '@/features/owner/domain/entities/client-file';
import type { ClientMatch } from '@/features/owner/domain/entities/client-match';
import type { FrontDesk } from '@/features/owner/domain/front-desk';
import {
  type OwnerBookingParams,
  walkInNow,
} from '@/features/owner/domain/usecases/create-owner-booking';
import type { NoShowParams } from '@/features/owner/domain/usecases/mark-no-show';
import type { ClientNoteParams } from '@/features/owner/domain/usecases/save-client-note';
import { bookingFromWire } from './booking-from-wire';

const MatchesSchema = z.array(ClientMatchSchema);

/** The front desk in the server build: the server runs every rule, in one transaction each. */
export class HttpFrontDesk implements FrontDesk {
  constructor(private readonly client: HttpClient) {}

  async createBooking(params: OwnerBookingParams): Promise<Booking> {
    // The spread comes first so that `start` replaces the one in `params`. The `walkInNow` marker
    // goes out unchanged, because it is no date to convert; a chosen time goes out as an ISO
    // string in UTC.
    const body: OwnerBookingWire = {
      ...params,
      start: params.start === walkInNow ? walkInNow : params.start.toISOString(),
    };
    const answer = await this.client.post('/owner/bookings', body);
    return bookingFromWire(parseAnswer(BookingSchema, answer));
  }

  async markNoShow(params: NoShowParams): Promise<Booking> {
    const answer = await this.client.post(
      `/owner/bookings/${encodeURIComponent(params.id)}/no-show`,
      { undo: params.undo },
    );
    return bookingFromWire(parseAnswer(BookingSchema, answer));
  }

  async clientFile(userId: string): Promise<ClientFile | null> {
    try {
      const wire = parseAnswer(
        ClientFileSchema,
        await this.client.get(`/owner/clients/${encodeURIComponent(userId)}`),
      );
      // Freezing is shallow, so both lists are frozen on their own; otherwise a caller could still
      // push into them.
      return Object.freeze({
        ...wire,
        upcoming: Object.freeze(wire.upcoming.map(bookingFromWire)),
        past: Object.freeze(wire.past.map(bookingFromWire)),
      });
    } catch (caught) {
      // Null means the server knows no such client. Another status, or an error that is no
      // `HttpFailure`, must stay an error, or an outage would look like an unknown client.
      if (caught instanceof HttpFailure && caught.status === 404) return null;
      throw caught;
    }
  }

  async findClients(phonePrefix: string): Promise<ClientMatch[]> {
    return parseAnswer(
      MatchesSchema,
      await this.client.get('/owner/clients', { phone: phonePrefix }),
    );
  }

  async saveNote(params: ClientNoteParams): Promise<string> {
    const answer = await this.client.put(
      `/owner/clients/${encodeURIComponent(params.userId)}/note`,
      { note: params.note },
    );
    return parseAnswer(ClientNoteSchema, answer).note;
  }
}
