import { injectedCell } from '@/core/state/injected-cell';
import type { BranchContactRepository } from '@/features/catalog/domain/repositories/branch-contact-repository';

/** How to reach each branch; the composition root chooses the store. */
export const branchContactRepositoryProvider = injectedCell<BranchContactRepository>(
  'branchContactRepositoryProvider',
);
