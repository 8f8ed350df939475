/*
 * Passes the sign-out on to the repository; if that fails, the caller gets the failure.
 */
import { type NoParams, noParams, type UseCase } from '@/core/usecase/use-case';
import type { AuthRepository } from './auth-repository';

/** Ends the session at the sign-in service. */
export class SignOut implements UseCase<NoParams, void> {
  private readonly repository: AuthRepository;

  constructor(repository: AuthRepository) {
    this.repository = repository;
  }

  /**
   * The default lets callers write `call()` without an argument.
   */
  async call(_params: NoParams = noParams): Promise<void> {
    await this.repository.signOut();
  }
}
