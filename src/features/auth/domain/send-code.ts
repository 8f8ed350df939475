/*
 * Normalises a typed number and hands it to the repository with the language chosen at
 * construction. A number that cannot be normalised is refused first, so no code is requested for
 * it.
 */
import type { Locale } from '@/core/i18n/locale';
import type { UseCase } from '@/core/usecase/use-case';
import { AuthFailure } from './auth-failure';
import type { AuthRepository } from './auth-repository';
import { EgyptPhone } from './egypt-phone';

/** Requests a sign-in code for a number as typed, texted in `locale`; returns the verification id. */
export class SendCode implements UseCase<string, string> {
  private readonly repository: AuthRepository;
  private readonly locale: Locale;

  constructor(repository: AuthRepository, locale: Locale = 'en') {
    this.repository = repository;
    this.locale = locale;
  }

  async call(phone: string): Promise<string> {
    // `010 1234-5678` becomes `+201012345678`; null means the text is no Egyptian mobile number.
    const normalized = EgyptPhone.normalize(phone);
    if (normalized === null) throw new AuthFailure('Enter a valid Egyptian mobile number.');
    return this.repository.sendCode(normalized, this.locale);
  }
}
