import { computedCell } from '@/core/state/cells';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { SaveService } from '@/features/catalog/domain/usecases/save-service';
import { catalogRepositoryProvider } from './catalog-repository-provider';

/** Only the owner adds, edits or hides services. */
export const saveServiceProvider = computedCell(
  'saveServiceProvider',
  (get) => new OwnerOnly(new SaveService(get(catalogRepositoryProvider)), get(sessionProvider)),
);
