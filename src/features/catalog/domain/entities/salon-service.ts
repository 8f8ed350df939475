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

/** What the owner's form changes; an Arabic text of null removes it (the English then shows). */
export type SalonServiceChanges = {
  readonly name?: string;
  readonly nameAr?: string | null;
  readonly description?: string;
  readonly descriptionAr?: string | null;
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
   * A copy with the given changes; a service never changes its category. Each text changes on its
   * own: a new name keeps the Arabic name, which the owner's form shows and edits beside it.
   */
  copyWith(changes: SalonServiceChanges = {}): SalonService {
    const arabic = (text: string | null | undefined, kept: string | undefined) =>
      text === undefined ? kept : (text ?? undefined);
    return new SalonService({
      ...this,
      name: changes.name ?? this.name,
      nameAr: arabic(changes.nameAr, this.nameAr),
      description: changes.description ?? this.description,
      descriptionAr: arabic(changes.descriptionAr, this.descriptionAr),
      price: changes.price ?? this.price,
      duration: changes.duration ?? this.duration,
      isActive: changes.isActive ?? this.isActive,
    });
  }
}
