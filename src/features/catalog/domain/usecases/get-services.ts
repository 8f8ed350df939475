/*
 * Narrows the full service list by visibility and category in one pass. `filter` builds a new
 * array, so the stored catalog order carries over and the caller may sort the result without
 * disturbing the repository's list.
 */
import type { UseCase } from '@/core/usecase/use-case';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import type { ServiceFilter } from './service-filter';

/** The services a list shows, in catalog order. */
export class GetServices implements UseCase<ServiceFilter, SalonService[]> {
  constructor(private readonly repository: CatalogRepository) {}

  async call(filter: ServiceFilter): Promise<SalonService[]> {
    const services = await this.repository.fetchServices();
    return services.filter(
      (service) =>
        (filter.includeHidden || service.isActive) &&
        (filter.category === null || service.category === filter.category),
    );
  }
}
