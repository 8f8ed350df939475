/*
 * Holds the whole sign-in state in two fields: the phone last asked for and the user last
 * verified. `sendCode` sets the first, `verifyCode` needs it and sets the second,
 * `completeProfile` needs the second, and `signOut` clears both.
 */
import { AppUser } from '@/features/auth/domain/app-user';
import { AuthFailure } from '@/features/auth/domain/auth-failure';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { UserRole } from '@/features/auth/domain/user-role';

/** The demonstration sign-in service: sends nothing and accepts one configured code for any number. */
export class DemoAuthRepository implements AuthRepository {
  private readonly acceptedCode: string;
  private pendingPhone: string | null = null;
  private currentUser: AppUser | null = null;

  constructor(acceptedCode: string) {
    this.acceptedCode = acceptedCode;
  }

  async sendCode(phone: string): Promise<string> {
    // There is one slot: asking for another number overwrites it, and the earlier id then counts
    // as expired.
    this.pendingPhone = phone;
    return `demo-${phone}`;
  }

  async verifyCode(verificationId: string, code: string): Promise<AppUser> {
    const phone = this.pendingPhone;
    // Checked before the code, so a wrong code with a stale id is reported as expired.
    if (phone === null || verificationId !== `demo-${phone}`) {
      throw new AuthFailure('This code expired. Request a new one.');
    }
    if (code !== this.acceptedCode) throw new AuthFailure('Wrong code. Try again.');
    // The pending phone stays, so the same id and code may verify again.
    const user = new AppUser({ id: `demo-${phone}`, phone });
    this.currentUser = user;
    return user;
  }

  async completeProfile(name: string, role: UserRole): Promise<AppUser> {
    if (this.currentUser === null) throw new AuthFailure('Sign in first.');
    this.currentUser = this.currentUser.copyWith(name, role);
    return this.currentUser;
  }

  async signOut(): Promise<void> {
    this.currentUser = null;
    this.pendingPhone = null;
  }
}
