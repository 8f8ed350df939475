import { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import type { TeamRepository } from '@/features/catalog/domain/repositories/team-repository';
import { DEMO_SERVICES, DEMO_STAFF } from './demo-catalog';

/**
 * The catalog held in memory, seeded with the demo services and staff; lost when the app ends.
 * `memberAdded` gives a new member their working hours, which the week keeps.
 */
export class InMemoryCatalogRepository implements CatalogRepository, TeamRepository {
  private services: SalonService[] = [...DEMO_SERVICES];
  private staff: readonly StaffMember[] = DEMO_STAFF;

  constructor(
    private readonly memberAdded: (member: StaffMember) => Promise<unknown> = () =>
      Promise.resolve(),
  ) {}

  fetchServices(): Promise<readonly SalonService[]> {
    return Promise.resolve(Object.freeze([...this.services]));
  }

  /** The active members only: a deactivated one is offered to nobody. */
  fetchStaff(): Promise<readonly StaffMember[]> {
    return Promise.resolve(Object.freeze(this.staff.filter((member) => member.isActive)));
  }

  fetchTeam(): Promise<readonly StaffMember[]> {
    return Promise.resolve(this.staff);
  }

  async saveMember(member: StaffMember): Promise<StaffMember> {
    if (member.id !== '') {
      if (!this.staff.some((stored) => stored.id === member.id)) {
        throw new Error(`Unknown member ${member.id}`);
      }
      this.staff = Object.freeze(
        this.staff.map((stored) => (stored.id === member.id ? member : stored)),
      );
      return member;
    }
    // Members are never removed, so the count gives each new one an unused id.
    const added = new StaffMember({ ...member, id: `member-${this.staff.length + 1}` });
    this.staff = Object.freeze([...this.staff, added]);
    await this.memberAdded(added);
    return added;
  }

  setMemberServices(staffId: string, serviceIds: readonly string[]): Promise<void> {
    return this.replaceMember(staffId, (member) => new StaffMember({ ...member, serviceIds }));
  }

  setMemberActive(staffId: string, isActive: boolean): Promise<void> {
    return this.replaceMember(staffId, (member) => new StaffMember({ ...member, isActive }));
  }

  reorderTeam(staffIds: readonly string[]): Promise<void> {
    const byId = new Map(this.staff.map((member) => [member.id, member]));
    this.staff = Object.freeze(
      staffIds.flatMap((id) => {
        const member = byId.get(id);
        return member === undefined ? [] : [member];
      }),
    );
    return Promise.resolve();
  }

  private replaceMember(staffId: string, change: (member: StaffMember) => StaffMember) {
    this.staff = Object.freeze(
      this.staff.map((member) => (member.id === staffId ? change(member) : member)),
    );
    return Promise.resolve();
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
