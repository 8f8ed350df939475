import { injectedCell } from '@/core/state/injected-cell';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';

/** The app's one sign-in service; the composition root chooses which. */
export const authRepositoryProvider = injectedCell<AuthRepository>('authRepositoryProvider');
