/*
 * Turns away a code that is not exactly six digits before the repository is asked, and otherwise
 * passes on the repository's user or failure.
 */
import type { UseCase } from '@/core/usecase/use-case';
import type { AppUser } from './app-user';
import { AuthFailure } from './auth-failure';
import type { AuthRepository } from './auth-repository';

export type VerifyCodeParams = { readonly verificationId: string; readonly code: string };

/**
 * \d matches 0-9 and no other digits, so '٥٨٠٢٩٧' would fail unless converted earlier.
 */
const sixDigits = /^\d{6}$/;

/** Checks a typed code against the last code request. */
export class VerifyCode implements UseCase<VerifyCodeParams, AppUser> {
  private readonly repository: AuthRepository;

  constructor(repository: AuthRepository) {
    this.repository = repository;
  }

  async call(params: VerifyCodeParams): Promise<AppUser> {
    if (!sixDigits.test(params.code)) throw new AuthFailure('Enter the 6-digit code.');
    return this.repository.verifyCode(params.verificationId, params.code);
  }
}
