import type { UseCase } from '@/core/usecase/use-case';
import { AuthFailure } from './auth-failure';
import type { AuthRepository } from './auth-repository';
import { EgyptPhone } from './egypt-phone';

/** Requests a sign-in code for a number as typed; returns the verification id. */
export class SendCode implements UseCase<string, string> {
  private readonly repository: AuthRepository;

  constructor(repository: AuthRepository) {
    this.repository = repository;
  }

  async call(phone: string): Promise<string> {
    const normalized = EgyptPhone.normalize(phone);
    if (normalized === null) throw new AuthFailure('Enter a valid Egyptian mobile number.');
    return this.repository.sendCode(normalized);
  }
}
