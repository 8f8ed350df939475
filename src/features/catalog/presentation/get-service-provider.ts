/*
 * Wraps the app's catalog repository in a `GetService`, built anew if the repository cell changes.
 */
import { computedCell } from '@/core/state/cells';
import { GetService } from '@/features/catalog/domain/usecases/get-service';
import { catalogRepositoryProvider } from './catalog-repository-provider';

export const getServiceProvider = computedCell(
  'getServiceProvider',
  (get) => new GetService(get(catalogRepositoryProvider)),
);
