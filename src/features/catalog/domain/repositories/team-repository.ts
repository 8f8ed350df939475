import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';

/** The owner's team: every member, deactivated ones included. */
export interface TeamRepository {
  /** Every member, deactivated ones too, in catalog order. */
  fetchTeam(): Promise<readonly StaffMember[]>;
  /**
   * Adds the member at the end of the team when its id is empty, working the salon's opening
   * hours at their branch; else replaces the stored one's name, title, branch, specialties and bio.
   */
  saveMember(member: StaffMember): Promise<StaffMember>;
  /** The member performs exactly these services from now on. */
  setMemberServices(staffId: string, serviceIds: readonly string[]): Promise<void>;
  /** Inactive: the member is offered to nobody from now on; their history keeps them. */
  setMemberActive(staffId: string, isActive: boolean): Promise<void>;
  /** The team in this order: every member's id, once. */
  reorderTeam(staffIds: readonly string[]): Promise<void>;
}
