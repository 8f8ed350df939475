import { writableCell } from '@/core/state/cells';

/** Raised by 1 by the screen that saved a service, so every service list reloads. */
export const catalogVersionProvider = writableCell('catalogVersionProvider', 0);
