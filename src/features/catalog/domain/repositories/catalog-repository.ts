import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';

/** The catalog's store. Every result arrives after the call has returned. */
export interface CatalogRepository {
  /** Every service, hidden ones included, in catalog order. */
  fetchServices(): Promise<readonly SalonService[]>;
  /** Every staff member, in catalog order. */
  fetchStaff(): Promise<readonly StaffMember[]>;
  /** Adds the service when its id is empty, else replaces the stored one with that id. */
  saveService(service: SalonService): Promise<SalonService>;
  /** The members listed perform the service from now on, and nobody else does. */
  setServiceStaff(serviceId: string, staffIds: readonly string[]): Promise<void>;
}
