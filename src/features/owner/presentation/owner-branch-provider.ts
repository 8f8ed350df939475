import { writableCell } from '@/core/state/cells';

/** The branch filter shared by the dashboard and the bookings tabs; null is all branches. */
export const ownerBranchProvider = writableCell<string | null>('ownerBranchProvider', null);
