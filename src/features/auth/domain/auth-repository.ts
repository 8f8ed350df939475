import type { Locale } from '@/core/i18n/locale';
import type { AppUser } from './app-user';
import type { UserRole } from './user-role';

/** The sign-in service. Failures are thrown as `AuthFailure`. */
export interface AuthRepository {
  /**
   * Asks for a code for a normalised phone, texted in `locale` (English when not given); returns
   * the verification id of that request.
   */
  sendCode(phone: string, locale?: Locale): Promise<string>;
  /** Checks the code of a request; returns a new user without a profile. */
  verifyCode(verificationId: string, code: string): Promise<AppUser>;
  /** Gives the verified user a name (already trimmed) and a role; returns the updated user. */
  completeProfile(name: string, role: UserRole): Promise<AppUser>;
  signOut(): Promise<void>;
}
