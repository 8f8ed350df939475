import { writableCell } from '@/core/state/cells';
import type { ServiceCategory } from '@/features/catalog/domain/entities/service-category';

/** The category chip chosen on the owner's services screen; null is "All". */
export const ownerCategoryProvider = writableCell<ServiceCategory | null>(
  'ownerCategoryProvider',
  null,
);
