import { Failure } from '@/core/error/failure';
import type { UseCase } from '@/core/usecase/use-case';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import { SaveService } from './save-service';

/** The service form's save: the service, and who performs it. */
export type ServiceStaffSave = {
  readonly service: SalonService;
  /** Every member who performs it; null leaves them as they are. */
  readonly staffIds: readonly string[] | null;
};

/**
 * Checks and stores a service from the owner's form with the members who perform it, so a new
 * service can be booked at once. A member not on the team refuses the whole save.
 */
export class SaveServiceStaff implements UseCase<ServiceStaffSave, SalonService> {
  constructor(private readonly repository: CatalogRepository) {}

  async call({ service, staffIds }: ServiceStaffSave): Promise<SalonService> {
    if (staffIds !== null) {
      const staff = await this.repository.fetchStaff();
      if (!staffIds.every((id) => staff.some((member) => member.id === id))) {
        throw new Failure('Choose who performs it from the team.');
      }
    }
    const saved = await new SaveService(this.repository).call(service);
    if (staffIds !== null) await this.repository.setServiceStaff(saved.id, staffIds);
    return saved;
  }
}
