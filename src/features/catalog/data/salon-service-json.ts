import { JsonFields } from '@/core/http/json-fields';
import { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { SERVICE_CATEGORIES } from '@/features/catalog/domain/entities/service-category';

/**
 * A service as the server sends it, `duration` in whole minutes. The Arabic fields may be left out
 * (an older server, a service the owner added): the English then shows in both languages.
 */
export function salonServiceFromJson(json: unknown): SalonService {
  const fields = JsonFields.of(json, 'service');
  return new SalonService({
    id: fields.text('id'),
    name: fields.text('name'),
    category: fields.member('category', SERVICE_CATEGORIES),
    duration: fields.integer('duration'),
    price: fields.integer('price'),
    rating: fields.number('rating'),
    reviewCount: fields.integer('reviewCount'),
    description: fields.text('description'),
    included: fields.texts('included'),
    isActive: fields.flag('isActive'),
    nameAr: fields.textOrNull('nameAr') ?? undefined,
    descriptionAr: fields.textOrNull('descriptionAr') ?? undefined,
    includedAr: fields.textsOrNull('includedAr') ?? undefined,
  });
}

/**
 * The fields the server stores; an empty id asks for a new service. The names and descriptions go in
 * both languages, null where there is no Arabic (the owner's form shows both); the Arabic of what's
 * included goes only where there is some, so the server keeps its own.
 */
export function salonServiceToJson(service: SalonService) {
  return {
    id: service.id,
    name: service.name,
    category: service.category,
    duration: Math.trunc(service.duration),
    price: service.price,
    rating: service.rating,
    reviewCount: service.reviewCount,
    description: service.description,
    included: [...service.included],
    isActive: service.isActive,
    nameAr: service.nameAr ?? null,
    descriptionAr: service.descriptionAr ?? null,
    ...(service.includedAr === undefined ? {} : { includedAr: [...service.includedAr] }),
  };
}
