import { computedCell } from '../../../core/state/cells';
import { SaveService } from '../domain/usecases/save-service';
import { catalogRepositoryProvider } from './catalog-repository-provider';

export const saveServiceProvider = computedCell(
  'saveServiceProvider',
  (get) => new SaveService(get(catalogRepositoryProvider)),
);
