/*
 * Reads and writes the services and staff tables, turning rows into domain entities and back. A
 * save takes one of two paths by the service's id: an empty one inserts at the end of the catalog
 * under a lock, any other overwrites the stored row. Both return the entity built from the row the
 * database gives back, so the caller sees what was really stored. Which member does which service
 * is kept on the staff rows, so it is changed apart from the service itself.
 */
import type { Sql } from '@server/db/sql';
import { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { ServiceCategory } from '@/features/catalog/domain/entities/service-category';
import { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';

type ServiceRow = {
  id: string;
  name: string;
  category: ServiceCategory;
  duration_minutes: number;
  price: number;
  rating: number;
  review_count: number;
  description: string;
  included: string[];
  is_active: boolean;
  name_ar: string | null;
  description_ar: string | null;
  included_ar: string[] | null;
};

export type StaffRow = {
  id: string;
  name: string;
  title: string;
  branch: string;
  rating: number;
  review_count: number;
  years_experience: number;
  service_ids: string[];
  specialties: string[];
  cuts: number;
  on_time_percent: number;
  repeat_percent: number;
  title_ar: string | null;
  specialties_ar: string[] | null;
  bio: string;
  is_active: boolean;
};

/** A save of a service id that the catalog does not hold: a program fault, not a user's. */
export class UnknownServiceError extends Error {
  constructor(id: string) {
    super(`Unknown service ${id}`);
    this.name = 'UnknownServiceError';
  }
}

/** Two owners adding services at once would otherwise draw the same next id. */
const newServiceLock = 4_829_103;

/**
 * A null Arabic column becomes undefined, the entity's form of "none"; `replace` turns it back
 * into null.
 */
const serviceOf = (row: ServiceRow) =>
  new SalonService({
    id: row.id,
    name: row.name,
    category: row.category,
    duration: row.duration_minutes,
    price: row.price,
    rating: row.rating,
    reviewCount: row.review_count,
    description: row.description,
    included: row.included,
    isActive: row.is_active,
    nameAr: row.name_ar ?? undefined,
    descriptionAr: row.description_ar ?? undefined,
    includedAr: row.included_ar ?? undefined,
  });

export const staffOf = (row: StaffRow) =>
  new StaffMember({
    id: row.id,
    name: row.name,
    title: row.title,
    branch: row.branch,
    rating: row.rating,
    reviewCount: row.review_count,
    yearsExperience: row.years_experience,
    serviceIds: row.service_ids,
    specialties: row.specialties,
    cuts: row.cuts,
    onTimePercent: row.on_time_percent,
    repeatPercent: row.repeat_percent,
    titleAr: row.title_ar ?? undefined,
    specialtiesAr: row.specialties_ar ?? undefined,
    bio: row.bio,
    isActive: row.is_active,
  });

/** The catalog on PostgreSQL; catalog order is `position`. */
export class PgCatalogRepository implements CatalogRepository {
  constructor(private readonly sql: Sql) {}

  async fetchServices(): Promise<readonly SalonService[]> {
    const rows = await this.sql.query<ServiceRow>('SELECT * FROM services ORDER BY position');
    return rows.map(serviceOf);
  }

  /** The active members only: a deactivated one is offered to nobody. */
  async fetchStaff(): Promise<readonly StaffMember[]> {
    const rows = await this.sql.query<StaffRow>(
      'SELECT * FROM staff WHERE is_active ORDER BY position',
    );
    return rows.map(staffOf);
  }

  /**
   * A new service starts with no rating, no reviews and an empty `included` list, whatever the
   * given entity holds in those fields.
   */
  saveService(service: SalonService): Promise<SalonService> {
    if (service.id !== '') return this.replace(service);
    return this.sql.transaction(async (tx) => {
      // The lock must come before the insert, which counts the rows to make the id: with 12
      // services and a highest position of 12, the new one is `service-13` at position 13. A
      // second save waits here until the first transaction ends, then counts its row too. The lock
      // goes with the transaction, on commit or rollback.
      await tx.query('SELECT pg_advisory_xact_lock($1)', [newServiceLock]);
      const [row] = await tx.query<ServiceRow>(
        `INSERT INTO services (id, position, name, category, duration_minutes, price, rating,
           review_count, description, included, is_active, name_ar, description_ar)
         SELECT 'service-' || (count(*) + 1), coalesce(max(position), 0) + 1, $1, $2, $3, $4, 0, 0,
           $5, '{}', $6, $7, $8
         FROM services
         RETURNING *`,
        [
          service.name,
          service.category,
          Math.trunc(service.duration),
          service.price,
          service.description,
          service.isActive,
          service.nameAr ?? null,
          service.descriptionAr ?? null,
        ],
      );
      if (row === undefined) throw new Error('The new service was not stored');
      return serviceOf(row);
    });
  }

  /**
   * Makes `staffIds` the full set of members who do the service. Given A and B while A and C have
   * it, A keeps it, B gains it and C loses it; an empty list takes it from everyone. Removing the
   * id before appending it keeps it from appearing twice. Deactivated members are changed as well,
   * and rows that neither have the service nor are named stay untouched.
   */
  async setServiceStaff(serviceId: string, staffIds: readonly string[]): Promise<void> {
    await this.sql.query(
      `UPDATE staff SET service_ids = CASE
         WHEN id = ANY($2::text[]) THEN array_append(array_remove(service_ids, $1), $1)
         ELSE array_remove(service_ids, $1) END
       WHERE id = ANY($2::text[]) OR $1 = ANY(service_ids)`,
      [serviceId, [...staffIds]],
    );
  }

  /** The stored service, locked against other saves until the transaction ends; null for none. */
  async lockService(id: string): Promise<SalonService | null> {
    // The row lock lasts only as long as the transaction, so this repository must be built on the
    // transaction's `Sql` for the lock to hold until a later save.
    const [row] = await this.sql.query<ServiceRow>(
      'SELECT * FROM services WHERE id = $1 FOR UPDATE',
      [id],
    );
    return row === undefined ? null : serviceOf(row);
  }

  /** Every field as given, the Arabic ones included: none given is none stored. */
  private async replace(service: SalonService): Promise<SalonService> {
    // `position` is not set, so an edited service keeps its place in the catalog. The duration is
    // cut to whole minutes, as for a new service: 45.9 is stored as 45.
    const [row] = await this.sql.query<ServiceRow>(
      `UPDATE services SET name = $2, category = $3, duration_minutes = $4, price = $5,
         rating = $6, review_count = $7, description = $8, included = $9, is_active = $10,
         name_ar = $11, description_ar = $12, included_ar = $13
       WHERE id = $1
       RETURNING *`,
      [
        service.id,
        service.name,
        service.category,
        Math.trunc(service.duration),
        service.price,
        service.rating,
        service.reviewCount,
        service.description,
        [...service.included],
        service.isActive,
        service.nameAr ?? null,
        service.descriptionAr ?? null,
        service.includedAr === undefined ? null : [...service.includedAr],
      ],
    );
    // An update that matches no id changes nothing and returns no row, so an unknown service is
    // reported and not created.
    if (row === undefined) throw new UnknownServiceError(service.id);
    return serviceOf(row);
  }
}
