/*
 * Asks the server for the start times of one service, staff member and day, and turns each checked
 * wire slot into a domain slot.
 */
import { z } from 'zod/mini';
import { SlotSchema, type SlotsQuery } from '@/api/booking-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import { dateKey } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { slotFromWire } from './slot-from-wire';

const SlotsSchema = z.array(SlotSchema);

/** The day's start times as the server computes them, with its bookings and its clock. */
export class HttpGetAvailableSlots implements UseCase<SlotsRequest, Slot[]> {
  constructor(private readonly client: HttpClient) {}

  async call(request: SlotsRequest): Promise<Slot[]> {
    // `dateKey` sends the calendar day, such as 2026-12-19, without a time of day. A null `branch`
    // or `movingBookingId` leaves its key out of the query altogether, so the server is never sent
    // an empty value for it.
    const answer = await this.client.get('/slots', {
      serviceId: request.serviceId,
      staffId: request.staffId,
      day: dateKey(request.day),
      ...(request.branch === null ? {} : { branch: request.branch }),
      ...(request.movingBookingId === null ? {} : { moving: request.movingBookingId }),
    } satisfies SlotsQuery);
    return parseAnswer(SlotsSchema, answer).map(slotFromWire);
  }
}
