import type { HttpClient } from '@/core/http/http-client';
import type { UseCase } from '@/core/usecase/use-case';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { salonServiceFromJson, salonServiceToJson } from './salon-service-json';

/**
 * Saving a service in the server build: the server runs the checks of the owner's form and the
 * owner-only rule, and a refusal comes back as a `Failure` with its text.
 */
export class HttpSaveService implements UseCase<SalonService, SalonService> {
  constructor(private readonly client: HttpClient) {}

  async call(service: SalonService): Promise<SalonService> {
    return salonServiceFromJson(await this.client.post('/services', salonServiceToJson(service)));
  }
}
