import { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import { DEMO_SERVICES, DEMO_STAFF } from './demo-catalog';

/** The catalog held in memory, seeded with the demo services and staff; lost when the app ends. */
export class InMemoryCatalogRepository implements CatalogRepository {
  private services: SalonService[] = [...DEMO_SERVICES];
  private staff: readonly StaffMember[] = DEMO_STAFF;

  fetchServices(): Promise<readonly SalonService[]> {
    return Promise.resolve(Object.freeze([...this.services]));
  }

  fetchStaff(): Promise<readonly StaffMember[]> {
    return Promise.resolve(this.staff);
  }

  setServiceStaff(serviceId: string, staffIds: readonly string[]): Promise<void> {
    this.staff = Object.freeze(
      this.staff.map((member) => {
        const others = member.serviceIds.filter((id) => id !== serviceId);
        const serviceIds = staffIds.includes(member.id) ? [...others, serviceId] : others;
        return serviceIds.length === member.serviceIds.length &&
          serviceIds.every((id) => member.serviceIds.includes(id))
          ? member
          : new StaffMember({ ...member, serviceIds });
      }),
    );
    return Promise.resolve();
  }

  /** Takes effect during the call, so saves apply in the order they are issued. */
  saveService(service: SalonService): Promise<SalonService> {
    if (service.id !== '') {
      const index = this.services.findIndex((stored) => stored.id === service.id);
      if (index < 0) return Promise.reject(new Error(`Unknown service ${service.id}`));
      this.services[index] = service;
      return Promise.resolve(service);
    }
    // Services are never removed, so the count gives each new service an unused id.
    const added = new SalonService({
      id: `service-${this.services.length + 1}`,
      name: service.name,
      category: service.category,
      duration: service.duration,
      price: service.price,
      rating: 0,
      reviewCount: 0,
      description: service.description,
      included: [],
      isActive: service.isActive,
      nameAr: service.nameAr,
      descriptionAr: service.descriptionAr,
    });
    this.services.push(added);
    return Promise.resolve(added);
  }
}
