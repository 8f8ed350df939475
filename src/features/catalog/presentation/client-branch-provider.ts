import { atom } from 'jotai';
import { writableCell } from '@/core/state/cells';
import { branchNames } from '@/features/catalog/domain/entities/branches';

const storageKey = 'mirova.branch';

/** The branch chosen on this device earlier, if it still exists; storage may refuse access. */
function rememberedBranch(): string | null {
  try {
    const stored = globalThis.localStorage?.getItem(storageKey) ?? null;
    return stored !== null && branchNames.includes(stored) ? stored : null;
  } catch {
    return null;
  }
}

function remember(branch: string | null): void {
  try {
    if (branch === null) globalThis.localStorage?.removeItem(storageKey);
    else globalThis.localStorage?.setItem(storageKey, branch);
  } catch {
    // The choice still holds until the page is closed.
  }
}

const chosenBranch = writableCell<string | null | undefined>('chosenBranch', undefined);

/**
 * The branch the client books at, remembered on the device; null: any branch. It filters the
 * barbers, and "Any available" means any capable member working there at the time.
 */
export const clientBranchProvider = atom(
  (get): string | null => {
    const chosen = get(chosenBranch);
    return chosen === undefined ? rememberedBranch() : chosen;
  },
  (_get, set, branch: string | null) => {
    remember(branch);
    set(chosenBranch, branch);
  },
);
clientBranchProvider.debugLabel = 'clientBranchProvider';
