/*
 * Builds the SignOut use case on the repository that authRepositoryProvider gives.
 */
import { computedCell } from '@/core/state/cells';
import { SignOut } from '@/features/auth/domain/sign-out';
import { authRepositoryProvider } from './auth-repository-provider';

export const signOutProvider = computedCell(
  'signOutProvider',
  (get) => new SignOut(get(authRepositoryProvider)),
);
