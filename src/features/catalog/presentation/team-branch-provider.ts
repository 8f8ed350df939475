import { writableCell } from '@/core/state/cells';

/** The branch chip chosen on the owner's Team screen; null is "All". */
export const teamBranchProvider = writableCell<string | null>('teamBranchProvider', null);
