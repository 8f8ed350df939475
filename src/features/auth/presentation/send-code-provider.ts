import { computedCell } from '@/core/state/cells';
import { SendCode } from '@/features/auth/domain/send-code';
import { authRepositoryProvider } from './auth-repository-provider';

export const sendCodeProvider = computedCell(
  'sendCodeProvider',
  (get) => new SendCode(get(authRepositoryProvider)),
);
