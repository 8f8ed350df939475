/*
 * Builds the VerifyCode use case, which the code screen reads for each attempt.
 */
import { computedCell } from '@/core/state/cells';
import { VerifyCode } from '@/features/auth/domain/verify-code';
import { authRepositoryProvider } from './auth-repository-provider';

export const verifyCodeProvider = computedCell(
  'verifyCodeProvider',
  (get) => new VerifyCode(get(authRepositoryProvider)),
);
