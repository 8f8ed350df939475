import { computedCell } from '@/core/state/cells';
import { DemoAuthRepository } from '@/features/auth/data/demo-auth-repository';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';

const defaultSignInCode = '580297';

/** The demo sign-in code from the build setting; a value that is not six digits could never be typed. */
function demoSignInCode(setting: unknown): string {
  if (setting === undefined || setting === '') return defaultSignInCode;
  if (typeof setting === 'string' && /^\d{6}$/.test(setting)) return setting;
  console.error('VITE_DEMO_SIGN_IN_CODE must be six digits; the default code is used instead.');
  return defaultSignInCode;
}

/** The app's one sign-in service, created at its first read. */
export const authRepositoryProvider = computedCell<AuthRepository>(
  'authRepositoryProvider',
  () => new DemoAuthRepository(demoSignInCode(import.meta.env.VITE_DEMO_SIGN_IN_CODE)),
);
