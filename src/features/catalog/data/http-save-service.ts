import { ServiceSchema } from '@/api/catalog-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import type { UseCase } from '@/core/usecase/use-case';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { salonServiceFromWire, salonServiceToWire } from './salon-service-wire';

/**
 * Saving a service in the server build: the server runs the checks of the owner's form and the
 * owner-only rule, and a refusal comes back as a `Failure` with its text.
 */
export class HttpSaveService implements UseCase<SalonService, SalonService> {
  constructor(private readonly client: HttpClient) {}

  async call(service: SalonService): Promise<SalonService> {
    const answer = await this.client.post('/services', salonServiceToWire(service));
    return salonServiceFromWire(parseAnswer(ServiceSchema, answer));
  }
}
