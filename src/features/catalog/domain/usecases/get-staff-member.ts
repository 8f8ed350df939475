/*
 * Finds one member by scanning the list that `fetchStaff` resolves to, so a member the repository
 * leaves out of that list comes back as null, just like an unknown id.
 */
import type { UseCase } from '@/core/usecase/use-case';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';

/** The member with this id; null when there is none. */
export class GetStaffMember implements UseCase<string, StaffMember | null> {
  constructor(private readonly repository: CatalogRepository) {}

  async call(id: string): Promise<StaffMember | null> {
    const staff = await this.repository.fetchStaff();
    return staff.find((member) => member.id === id) ?? null;
  }
}
