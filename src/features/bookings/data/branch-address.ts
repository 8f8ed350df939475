import { branchAddressOf } from '@/features/catalog/domain/entities/branches';

/** The branch's street address; a branch that is not listed is its own address. */
export function branchAddress(branch: string): string {
  return branchAddressOf(branch);
}
