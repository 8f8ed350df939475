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
 * The fields the server stores; an empty id asks for a new service. Arabic fields go only where there
 * are some: the server keeps its own Arabic for an English text that did not change.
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
    ...(service.nameAr === undefined ? {} : { nameAr: service.nameAr }),
    ...(service.descriptionAr === undefined ? {} : { descriptionAr: service.descriptionAr }),
    ...(service.includedAr === undefined ? {} : { includedAr: [...service.includedAr] }),
  };
}
