import { writableCell } from '@/core/state/cells';

/** Raised by 1 after the owner saves a branch's contact; the contact buttons follow. */
export const branchContactsVersionProvider = writableCell('branchContactsVersionProvider', 0);
