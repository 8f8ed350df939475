import { writableCell } from '@/core/state/cells';
import type { OwnerTab } from '@/features/owner/domain/entities/owner-tab';

/** The tab pill chosen on the owner's bookings screen. */
export const ownerTabProvider = writableCell<OwnerTab>('ownerTabProvider', 'pending');
