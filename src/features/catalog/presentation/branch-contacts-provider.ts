import { asyncCell } from '@/core/state/cells';
import { branchContactRepositoryProvider } from './branch-contact-repository-provider';
import { branchContactsVersionProvider } from './branch-contacts-version-provider';

/** Every branch's phone, WhatsApp number and place on the map, in the salon's order. */
export const branchContactsProvider = asyncCell('branchContactsProvider', async (get) => {
  get(branchContactsVersionProvider);
  return get(branchContactRepositoryProvider).contacts();
});
