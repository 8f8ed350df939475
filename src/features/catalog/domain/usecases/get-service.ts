import type { UseCase } from '@/core/usecase/use-case';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';

/** The service with this id, hidden or not; null when the catalog has none. */
export class GetService implements UseCase<string, SalonService | null> {
  constructor(private readonly repository: CatalogRepository) {}

  async call(id: string): Promise<SalonService | null> {
    const services = await this.repository.fetchServices();
    return services.find((service) => service.id === id) ?? null;
  }
}
