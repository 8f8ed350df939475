import { writableCell } from '@/core/state/cells';

/**
 * Raised by 1 when the server says free times changed through another client's booking, which this
 * client's own booking lists know nothing of: only the slot lists watch it.
 */
export const slotsVersionProvider = writableCell('slotsVersionProvider', 0);
