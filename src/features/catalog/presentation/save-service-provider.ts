import { computedCell } from '../../../core/state/cells';
import { sessionProvider } from '../../auth/presentation/session-provider';
import { OwnerOnly } from '../../owner/domain/usecases/owner-only';
import { SaveService } from '../domain/usecases/save-service';
import { catalogRepositoryProvider } from './catalog-repository-provider';

/** Only the owner adds, edits or hides services. */
export const saveServiceProvider = computedCell(
  'saveServiceProvider',
  (get) => new OwnerOnly(new SaveService(get(catalogRepositoryProvider)), get(sessionProvider)),
);
