import { computedCell } from '@/core/state/cells';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';

/** The one catalog of the app, seeded with the demo services and staff on first read. */
export const catalogRepositoryProvider = computedCell<CatalogRepository>(
  'catalogRepositoryProvider',
  () => new InMemoryCatalogRepository(),
);
