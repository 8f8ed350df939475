import type { ServiceSave } from '@/api/catalog-schemas';
import { ServiceSchema } from '@/api/catalog-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import type { UseCase } from '@/core/usecase/use-case';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { ServiceStaffSave } from '@/features/catalog/domain/usecases/save-service-staff';
import { salonServiceFromWire, salonServiceToWire } from './salon-service-wire';

/**
 * The service form's save in the server build: the service and who performs it go in one request,
 * stored together or not at all.
 */
export class HttpSaveServiceStaff implements UseCase<ServiceStaffSave, SalonService> {
  constructor(private readonly client: HttpClient) {}

  async call({ service, staffIds }: ServiceStaffSave): Promise<SalonService> {
    const body: ServiceSave = {
      ...salonServiceToWire(service),
      ...(staffIds === null ? {} : { staffIds: [...staffIds] }),
    };
    const answer = await this.client.post('/services', body);
    return salonServiceFromWire(parseAnswer(ServiceSchema, answer));
  }
}
