import { injectedCell } from '@/core/state/injected-cell';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';

/** The one catalog of the app; the composition root chooses which. */
export const catalogRepositoryProvider = injectedCell<CatalogRepository>(
  'catalogRepositoryProvider',
);
