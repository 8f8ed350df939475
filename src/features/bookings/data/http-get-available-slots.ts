import type { HttpClient } from '@/core/http/http-client';
import { jsonList } from '@/core/http/json-fields';
import { dateKey } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { slotFromJson } from './slot-json';

/** The day's start times as the server computes them, with its bookings and its clock. */
export class HttpGetAvailableSlots implements UseCase<SlotsRequest, Slot[]> {
  constructor(private readonly client: HttpClient) {}

  async call(request: SlotsRequest): Promise<Slot[]> {
    const answer = await this.client.get('/slots', {
      serviceId: request.serviceId,
      staffId: request.staffId,
      day: dateKey(request.day),
      ...(request.branch === null ? {} : { branch: request.branch }),
    });
    return jsonList(answer, 'slot', slotFromJson);
  }
}
