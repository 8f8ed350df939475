import type { ServiceCategory } from './service-category';

export type SalonServiceFields = {
  readonly id: string;
  readonly name: string;
  readonly category: ServiceCategory;
  /** Length of a visit in minutes; shown and validated as whole minutes, truncated. */
  readonly duration: number;
  /** Whole Egyptian pounds. */
  readonly price: number;
  readonly rating: number;
  readonly reviewCount: number;
  readonly description: string;
  readonly included: readonly string[];
  readonly isActive: boolean;
  /** The Arabic forms; absent where nobody wrote them (a service the owner added). */
  readonly nameAr?: string | undefined;
  readonly descriptionAr?: string | undefined;
  readonly includedAr?: readonly string[] | undefined;
};

export type SalonServiceChanges = {
  readonly name?: string;
  readonly price?: number;
  readonly duration?: number;
  readonly isActive?: boolean;
};

/** Something the salon sells. An empty `id` marks a service that was never saved. */
export class SalonService implements SalonServiceFields {
  readonly id: string;
  readonly name: string;
  readonly category: ServiceCategory;
  readonly duration: number;
  readonly price: number;
  readonly rating: number;
  readonly reviewCount: number;
  readonly description: string;
  readonly included: readonly string[];
  /** False: hidden from clients, who can neither see nor book it. */
  readonly isActive: boolean;
  readonly nameAr: string | undefined;
  readonly descriptionAr: string | undefined;
  readonly includedAr: readonly string[] | undefined;

  constructor(fields: SalonServiceFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.duration = fields.duration;
    this.price = fields.price;
    this.rating = fields.rating;
    this.reviewCount = fields.reviewCount;
    this.description = fields.description;
    this.included = Object.freeze([...fields.included]);
    this.isActive = fields.isActive;
    this.nameAr = fields.nameAr;
    this.descriptionAr = fields.descriptionAr;
    this.includedAr =
      fields.includedAr === undefined ? undefined : Object.freeze([...fields.includedAr]);
    Object.freeze(this);
  }

  /**
   * Only these four fields can change; a service never changes its category. A new name drops the
   * Arabic one, which would otherwise still show the old name.
   */
  copyWith({ name, price, duration, isActive }: SalonServiceChanges = {}): SalonService {
    const renamed = name !== undefined && name !== this.name;
    return new SalonService({
      ...this,
      name: name ?? this.name,
      nameAr: renamed ? undefined : this.nameAr,
      price: price ?? this.price,
      duration: duration ?? this.duration,
      isActive: isActive ?? this.isActive,
    });
  }
}
