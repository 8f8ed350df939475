import { z } from 'zod/mini';
import { requestText } from './common-schemas';
import { described } from './wire-schema';

const text = (max: number) => requestText(max);
const texts = z.array(text(200)).check(z.maxLength(50));

/** A service as stored and shown; the owner sends the same to add (empty id) or replace one. */
export const ServiceSchema = described(
  z.object({
    id: text(200),
    name: text(200),
    category: z.enum(['hair', 'beard', 'spa', 'nails']),
    duration: described(z.number(), { description: 'Whole minutes' }),
    price: described(z.number(), { description: 'Whole Egyptian pounds' }),
    rating: z.number(),
    reviewCount: z.int(),
    description: text(2000),
    included: texts,
    isActive: z.boolean(),
    nameAr: described(z.nullish(text(200)), {
      description:
        'Arabic name; null: none, the name shows. Left out of a save: kept while the name stays',
    }),
    descriptionAr: described(z.nullish(text(2000)), {
      description: 'Arabic description; null and left out as for nameAr',
    }),
    includedAr: described(z.nullish(texts), {
      description: 'Arabic of what is included; null and left out as for nameAr',
    }),
  }),
  { id: 'SalonService' },
);
export type ServiceWire = z.infer<typeof ServiceSchema>;

/** The owner's service form: the service, and who performs it. */
export const ServiceSaveSchema = described(
  z.extend(ServiceSchema, {
    staffIds: z.optional(
      described(z.array(text(200)).check(z.maxLength(200)), {
        description: 'Every member who performs it; absent: as they are',
      }),
    ),
  }),
  { id: 'ServiceSave' },
);
export type ServiceSave = z.input<typeof ServiceSaveSchema>;

export const StaffSchema = described(
  z.object({
    id: z.string(),
    name: z.string(),
    title: z.string(),
    branch: z.string(),
    rating: z.number(),
    reviewCount: z.int(),
    yearsExperience: z.int(),
    serviceIds: z.array(z.string()),
    specialties: z.array(z.string()),
    cuts: z.int(),
    onTimePercent: z.int(),
    repeatPercent: z.int(),
    titleAr: described(z.nullish(z.string()), { description: 'Arabic title; absent: the title' }),
    specialtiesAr: z.nullish(z.array(z.string())),
  }),
  { id: 'StaffMember' },
);
export type StaffWire = z.infer<typeof StaffSchema>;
