import { actionCell, writeThenBump } from '@/core/state/action-cell';
import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import type { BranchContact } from '@/features/catalog/domain/entities/branch-contact';
import type { BranchContactForm } from '@/features/catalog/domain/usecases/save-branch-contact';
import { branchContactsVersionProvider } from './branch-contacts-version-provider';

/** Checks and stores a branch's contact; the composition root chooses where the checks run. */
export const saveBranchContactUseCaseProvider = injectedCell<
  UseCase<BranchContactForm, BranchContact>
>('saveBranchContactUseCaseProvider');

/** The owner saves a branch's contact; every contact button follows. */
export const saveBranchContactProvider = actionCell(
  'saveBranchContactProvider',
  (get, set, form: BranchContactForm) =>
    writeThenBump(set, branchContactsVersionProvider, () =>
      get(saveBranchContactUseCaseProvider).call(form),
    ),
);
