import type { Sql } from '@server/db/sql';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import { PgCatalogRepository } from './pg-catalog-repository';

type Catalog = {
  readonly services: readonly SalonService[];
  readonly staff: readonly StaffMember[];
};

/**
 * The catalog held in this process: every slot query and booking needs it, and it changes only
 * when the owner saves a service. A save drops it here at once and in every other process when
 * it hears the change; the next read loads it afresh.
 */
export class CatalogCache implements CatalogRepository {
  private loaded: Promise<Catalog> | null = null;
  private generation = 0;

  constructor(private readonly db: Sql) {}

  async fetchServices(): Promise<readonly SalonService[]> {
    return (await this.load()).services;
  }

  async fetchStaff(): Promise<readonly StaffMember[]> {
    return (await this.load()).staff;
  }

  async saveService(service: SalonService): Promise<SalonService> {
    try {
      return await new PgCatalogRepository(this.db).saveService(service);
    } finally {
      this.invalidate();
    }
  }

  async setServiceStaff(serviceId: string, staffIds: readonly string[]): Promise<void> {
    try {
      await new PgCatalogRepository(this.db).setServiceStaff(serviceId, staffIds);
    } finally {
      this.invalidate();
    }
  }

  /**
   * The catalog as it is now, for use inside a transaction: reading the cache there could wait
   * for a load outside it, which the embedded database runs only after the transaction.
   */
  async snapshot(): Promise<CatalogRepository> {
    const { services, staff } = await this.load();
    return {
      fetchServices: async () => services,
      fetchStaff: async () => staff,
      saveService: (service) => this.saveService(service),
      setServiceStaff: (serviceId, staffIds) => this.setServiceStaff(serviceId, staffIds),
    };
  }

  invalidate(): void {
    this.generation += 1;
    this.loaded = null;
  }

  private load(): Promise<Catalog> {
    if (this.loaded !== null) return this.loaded;
    const generation = this.generation;
    const store = new PgCatalogRepository(this.db);
    const loading = Promise.all([store.fetchServices(), store.fetchStaff()]).then(
      ([services, staff]) => ({ services, staff }),
    );
    this.loaded = loading;
    // A failed load is not kept, nor one that a change overtook while it ran.
    const forget = () => {
      if (this.loaded === loading) this.loaded = null;
    };
    loading.then(() => {
      if (generation !== this.generation) forget();
    }, forget);
    return loading;
  }
}
