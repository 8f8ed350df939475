import { Failure } from '@/core/error/failure';
import type { UseCase } from '@/core/usecase/use-case';
import type { AppUser } from '@/features/auth/domain/app-user';

/**
 * The owner console's operations see every client's name, phone and booking, and answer requests:
 * they run only for a signed-in owner, whatever screen or link reached them.
 */
export class OwnerOnly<P, R> implements UseCase<P, R> {
  constructor(
    private readonly inner: UseCase<P, R>,
    private readonly user: AppUser | null,
  ) {}

  call(params: P): Promise<R> {
    if (this.user?.role !== 'owner') {
      return Promise.reject(new Failure('Only the salon owner can do this.'));
    }
    return this.inner.call(params);
  }
}
