/*
 * Builds the profile use case on the repository that authRepositoryProvider supplies, ready for
 * the setup screen to call.
 */
import { computedCell } from '@/core/state/cells';
import { CompleteProfile } from '@/features/auth/domain/complete-profile';
import { authRepositoryProvider } from './auth-repository-provider';

export const completeProfileProvider = computedCell(
  'completeProfileProvider',
  (get) => new CompleteProfile(get(authRepositoryProvider)),
);
