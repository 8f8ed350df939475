import { z } from 'zod/mini';
import { BookingSchema } from './booking-schemas';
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
    bio: described(z.optional(z.string()), { description: 'A few words about them; absent: none' }),
    isActive: described(z.optional(z.boolean()), {
      description: 'False for a deactivated member, listed only on the owner’s team; absent: true',
    }),
  }),
  { id: 'StaffMember' },
);
export type StaffWire = z.infer<typeof StaffSchema>;

/** The owner's member form; an empty id adds a member, who works the salon's opening hours. */
export const MemberFormSchema = described(
  z.object({
    id: text(200),
    name: text(200),
    title: text(200),
    branch: text(200),
    specialties: z.array(text(200)).check(z.maxLength(50)),
    bio: text(2000),
  }),
  { id: 'MemberForm' },
);
export type MemberFormWire = z.input<typeof MemberFormSchema>;

/** Which services a member performs: all of them, replacing the ones before. */
export const MemberServicesSchema = described(
  z.object({ serviceIds: z.array(text(200)).check(z.maxLength(200)) }),
  { id: 'MemberServices' },
);

/** One place up (-1) or down (1) in the team's order. */
export const MemberMoveSchema = described(
  z.object({ step: z.union([z.literal(-1), z.literal(1)]) }),
  { id: 'MemberMove' },
);

/** What deactivating a member would leave behind, for the owner to see before confirming. */
export const DeactivationSchema = described(
  z.object({
    visits: described(z.array(BookingSchema), {
      description: 'Their pending and confirmed visits still to come, earliest first',
    }),
    servicesLeft: described(z.array(z.string()), {
      description: 'Ids of visible services nobody else active performs',
    }),
  }),
  { id: 'Deactivation' },
);

/** Deactivating a member: what happens to their visits still to come. */
export const DeactivateSchema = described(
  z.object({
    visits: described(z.enum(['keep', 'cancel']), {
      description:
        'keep: they stay booked; cancel: each is cancelled, its client told "Your barber is no longer available."',
    }),
  }),
  { id: 'Deactivate' },
);
export type DeactivateWire = z.input<typeof DeactivateSchema>;

/** How a deactivation ended. */
export const DeactivationDoneSchema = described(
  z.object({
    cancelled: described(z.array(BookingSchema), { description: 'The visits it cancelled' }),
    kept: described(z.array(BookingSchema), { description: 'Their visits still booked' }),
  }),
  { id: 'DeactivationDone' },
);
