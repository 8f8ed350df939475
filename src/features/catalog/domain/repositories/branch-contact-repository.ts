import type { BranchContact } from '@/features/catalog/domain/entities/branch-contact';

/** How to reach each branch. Every result arrives after the call has returned. */
export interface BranchContactRepository {
  /** One per branch, in the salon's order of branches. */
  contacts(): Promise<BranchContact[]>;
  /** Replaces the branch's contact. */
  save(contact: BranchContact): Promise<BranchContact>;
}
