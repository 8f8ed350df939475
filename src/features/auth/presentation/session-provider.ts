import { writableCell } from '@/core/state/cells';
import type { AppUser } from '@/features/auth/domain/app-user';

/** The signed-in user, or null. The router follows this cell alone. */
export const sessionProvider = writableCell<AppUser | null>('sessionProvider', null);
