import { writableCell } from '@/core/state/cells';

/** Raised by 1 by every service save (`saveServiceActionProvider`), so every service list reloads. */
export const catalogVersionProvider = writableCell('catalogVersionProvider', 0);
