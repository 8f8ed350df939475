import type { UseCase } from '@/core/usecase/use-case';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import type { StaffFilter } from './staff-filter';

/**
 * The staff a list shows, in the team's order, which the owner sets; the salon's own order starts
 * best rated first.
 */
export class GetStaff implements UseCase<StaffFilter, StaffMember[]> {
  constructor(private readonly repository: CatalogRepository) {}

  async call(filter: StaffFilter): Promise<StaffMember[]> {
    const staff = await this.repository.fetchStaff();
    return staff.filter(
      (member) =>
        (filter.serviceId === null || member.serviceIds.includes(filter.serviceId)) &&
        (filter.branch === null || member.branch === filter.branch),
    );
  }
}
