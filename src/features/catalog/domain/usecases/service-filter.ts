import type { ServiceCategory } from '@/features/catalog/domain/entities/service-category';

/** Which services a list shows. */
export class ServiceFilter {
  /** Null: every category. */
  readonly category: ServiceCategory | null;
  /** True: hidden services are listed too. */
  readonly includeHidden: boolean;

  constructor({
    category = null,
    includeHidden = false,
  }: { category?: ServiceCategory | null; includeHidden?: boolean } = {}) {
    this.category = category;
    this.includeHidden = includeHidden;
    Object.freeze(this);
  }
}
