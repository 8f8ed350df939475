import type { HttpClient } from '@/core/http/http-client';
import type { UseCase } from '@/core/usecase/use-case';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { ServiceStaffSave } from '@/features/catalog/domain/usecases/save-service-staff';
import { salonServiceFromJson, salonServiceToJson } from './salon-service-json';

/**
 * The service form's save in the server build: the service and who performs it go in one request,
 * stored together or not at all.
 */
export class HttpSaveServiceStaff implements UseCase<ServiceStaffSave, SalonService> {
  constructor(private readonly client: HttpClient) {}

  async call({ service, staffIds }: ServiceStaffSave): Promise<SalonService> {
    const body = {
      ...salonServiceToJson(service),
      ...(staffIds === null ? {} : { staffIds: [...staffIds] }),
    };
    return salonServiceFromJson(await this.client.post('/services', body));
  }
}
