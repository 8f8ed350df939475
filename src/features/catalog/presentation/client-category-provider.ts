import { writableCell } from '@/core/state/cells';
import type { ServiceCategory } from '@/features/catalog/domain/entities/service-category';

/** The category chip chosen on the client's home; null is "All". */
export const clientCategoryProvider = writableCell<ServiceCategory | null>(
  'clientCategoryProvider',
  null,
);
