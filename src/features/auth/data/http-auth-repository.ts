import {
  type BranchChoiceRequest,
  type CodeRequest,
  CodeSentSchema,
  type LocaleRequest,
  type ProfileRequest,
  UserSchema,
  type VerifyRequest,
} from '@/api/auth-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import { HttpFailure } from '@/core/http/http-failure';
import type { Locale } from '@/core/i18n/locale';
import { AppUser } from '@/features/auth/domain/app-user';
import { AuthFailure, CodeWaitFailure } from '@/features/auth/domain/auth-failure';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { UserRole } from '@/features/auth/domain/user-role';

/**
 * Sign-in at Mirova's server: it sends the codes, checks them and keeps the session in a cookie.
 * Every failure reaches the screens as an `AuthFailure` with the server's text or the network's.
 */
export class HttpAuthRepository implements AuthRepository {
  constructor(private readonly client: HttpClient) {}

  sendCode(phone: string, locale: Locale = 'en'): Promise<string> {
    return asAuthFailure(async () => {
      try {
        const answer = await this.client.post('/auth/code', {
          phone,
          locale,
        } satisfies CodeRequest);
        return parseAnswer(CodeSentSchema, answer).verificationId;
      } catch (caught) {
        // Too soon: the code screen counts down to when a new code can be asked for.
        if (caught instanceof HttpFailure && caught.status === 429 && caught.retryAfterSeconds) {
          throw new CodeWaitFailure(caught.message, caught.retryAfterSeconds);
        }
        throw caught;
      }
    });
  }

  verifyCode(verificationId: string, code: string): Promise<AppUser> {
    return asAuthFailure(async () =>
      userOf(
        await this.client.post('/auth/verify', { verificationId, code } satisfies VerifyRequest),
      ),
    );
  }

  completeProfile(name: string, role: UserRole): Promise<AppUser> {
    return asAuthFailure(async () =>
      userOf(await this.client.post('/auth/profile', { name, role } satisfies ProfileRequest)),
    );
  }

  /** A session the server no longer knows is as ended as one it has just ended. */
  signOut(): Promise<void> {
    return asAuthFailure(async () => {
      try {
        await this.client.post('/auth/sign-out');
      } catch (caught) {
        if (caught instanceof HttpFailure && caught.status === 401) return;
        throw caught;
      }
    });
  }

  /** Saves the signed-in user's language with the account. */
  async saveLocale(locale: Locale): Promise<void> {
    await this.client.put('/auth/locale', { locale } satisfies LocaleRequest);
  }

  /** Saves with the account the branch the signed-in client books at; null: any branch. */
  async saveBranch(branch: string | null): Promise<void> {
    await this.client.put('/auth/branch', { branch } satisfies BranchChoiceRequest);
  }

  /** The user of the session this browser still holds, or null when there is none. */
  restoreSession(): Promise<AppUser | null> {
    return asAuthFailure(async () => {
      try {
        return userOf(await this.client.get('/auth/me'));
      } catch (caught) {
        if (caught instanceof HttpFailure && caught.status === 401) return null;
        throw caught;
      }
    });
  }
}

/** A user as the server sends it: name and role null until the account is set up. */
function userOf(answer: unknown): AppUser {
  const { id, phone, name, role, locale, branch } = parseAnswer(UserSchema, answer);
  return new AppUser({ id, phone, name, role, locale, branch });
}

async function asAuthFailure<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (caught) {
    if (caught instanceof HttpFailure) throw new AuthFailure(caught.message);
    throw caught;
  }
}
