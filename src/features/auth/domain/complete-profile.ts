import { acceptableName } from '@/core/text/name-rule';
import type { UseCase } from '@/core/usecase/use-case';
import type { AppUser } from './app-user';
import { AuthFailure } from './auth-failure';
import type { AuthRepository } from './auth-repository';
import type { UserRole } from './user-role';

export type CompleteProfileParams = { readonly name: string; readonly role: UserRole };

/** The refusal of a missing name; the setup screen shows it under the name field. */
export const nameMissingText = 'Enter your name.';

/** Gives the verified user a name and a role. */
export class CompleteProfile implements UseCase<CompleteProfileParams, AppUser> {
  private readonly repository: AuthRepository;

  constructor(repository: AuthRepository) {
    this.repository = repository;
  }

  async call(params: CompleteProfileParams): Promise<AppUser> {
    const name = acceptableName(params.name);
    if (name === null) throw new AuthFailure(nameMissingText);
    return this.repository.completeProfile(name, params.role);
  }
}
