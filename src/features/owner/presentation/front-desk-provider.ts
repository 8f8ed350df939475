import { actionCell, writeThenBump } from '@/core/state/action-cell';
import { type AsyncCell, asyncCell, cellFamily, writableCell } from '@/core/state/cells';
import { injectedCell } from '@/core/state/injected-cell';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import type { ClientFile } from '@/features/owner/domain/entities/client-file';
import type { FrontDesk } from '@/features/owner/domain/front-desk';
import type { OwnerBookingParams } from '@/features/owner/domain/usecases/create-owner-booking';
import type { NoShowParams } from '@/features/owner/domain/usecases/mark-no-show';
import type { ClientNoteParams } from '@/features/owner/domain/usecases/save-client-note';

/** The owner's front desk; the composition root chooses where its rules run. */
export const frontDeskProvider = injectedCell<FrontDesk>('frontDeskProvider');

/** Raised when a note is kept: the client's file reads it again. */
export const clientNotesVersionProvider = writableCell('clientNotesVersionProvider', 0);

/** Books for a client; every booking view and every open list of free times follows. */
export const createOwnerBookingActionProvider = actionCell(
  'createOwnerBookingActionProvider',
  (get, set, params: OwnerBookingParams) =>
    writeThenBump(set, bookingsVersionProvider, () => get(frontDeskProvider).createBooking(params)),
);

/** Marks a no-show or takes it back; the figures, the lists and the free times follow. */
export const markNoShowActionProvider = actionCell(
  'markNoShowActionProvider',
  (get, set, params: NoShowParams) =>
    writeThenBump(set, bookingsVersionProvider, () => get(frontDeskProvider).markNoShow(params)),
);

export const saveClientNoteActionProvider = actionCell(
  'saveClientNoteActionProvider',
  (get, set, params: ClientNoteParams) =>
    writeThenBump(set, clientNotesVersionProvider, () => get(frontDeskProvider).saveNote(params)),
);

const files = cellFamily('clientFileProvider', ({ key }: { key: string }) =>
  asyncCell('clientFileProvider', async (get) => {
    get(bookingsVersionProvider);
    get(clientNotesVersionProvider);
    return get(frontDeskProvider).clientFile(key);
  }),
);

/** The client's file, or null when the salon knows nobody by the id. */
export function clientFileProvider(userId: string): AsyncCell<ClientFile | null> {
  return files({ key: userId });
}
