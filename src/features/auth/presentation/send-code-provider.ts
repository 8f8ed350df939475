import { localeProvider } from '@/core/i18n/locale-provider';
import { computedCell } from '@/core/state/cells';
import { SendCode } from '@/features/auth/domain/send-code';
import { authRepositoryProvider } from './auth-repository-provider';

export const sendCodeProvider = computedCell(
  'sendCodeProvider',
  // The code's text message is written in the language the user sees.
  (get) => new SendCode(get(authRepositoryProvider), get(localeProvider)),
);
