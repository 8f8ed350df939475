import { z } from '@hono/zod-openapi';
import type { AppUser } from '@/features/auth/domain/app-user';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';

export const ErrorSchema = z
  .object({ message: z.string().openapi({ example: 'Sign in first.' }) })
  .openapi('Error');

const instant = z.iso.datetime({ offset: true }).openapi({ example: '2026-12-20T10:30:00.000Z' });
const calendarDay = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'Use a day as YYYY-MM-DD.')
  .refine((text) => dayOf(text) !== null, 'Use a day as YYYY-MM-DD.')
  .openapi({ example: '2026-12-20' });

/** Local midnight of a "YYYY-MM-DD" in the salon's time zone; null when there is no such day. */
export function dayOf(text: string): Date | null {
  const [year = 0, month = 0, day = 0] = text.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

export const DayQuerySchema = z.object({ day: calendarDay });

export const UserSchema = z
  .object({
    id: z.string(),
    phone: z.string().openapi({ example: '+201012345678' }),
    name: z.string().nullable(),
    role: z.enum(['client', 'owner']).nullable(),
    locale: z
      .enum(['en', 'ar'])
      .nullable()
      .openapi({ description: 'The language saved with the account; null: none yet' }),
  })
  .openapi('AppUser');

export const CodeRequestSchema = z.object({ phone: z.string().max(40) }).openapi('CodeRequest');
export const CodeSentSchema = z.object({ verificationId: z.string() }).openapi('CodeSent');
export const VerifySchema = z
  .object({ verificationId: z.string().max(200), code: z.string().max(20) })
  .openapi('Verify');
export const ProfileSchema = z
  .object({ name: z.string().max(200), role: z.enum(['client', 'owner']) })
  .openapi('Profile');
export const LocaleSchema = z.object({ locale: z.enum(['en', 'ar']) }).openapi('Locale');

export const ServiceSchema = z
  .object({
    id: z.string().max(200),
    name: z.string().max(200),
    category: z.enum(['hair', 'beard', 'spa', 'nails']),
    duration: z.number().openapi({ description: 'Whole minutes' }),
    price: z.number().openapi({ description: 'Whole Egyptian pounds' }),
    rating: z.number(),
    reviewCount: z.number().int(),
    description: z.string().max(2000),
    included: z.array(z.string().max(200)).max(50),
    isActive: z.boolean(),
    nameAr: z.string().max(200).nullish().openapi({ description: 'Arabic name; absent: the name' }),
    descriptionAr: z.string().max(2000).nullish(),
    includedAr: z.array(z.string().max(200)).max(50).nullish(),
  })
  .openapi('SalonService');

export const ServiceSaveSchema = ServiceSchema.extend({
  staffIds: z
    .array(z.string().max(200))
    .max(200)
    .optional()
    .openapi({ description: 'Every member who performs it; absent: as they are' }),
}).openapi('ServiceSave');

export const StaffSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    title: z.string(),
    branch: z.string(),
    rating: z.number(),
    reviewCount: z.number().int(),
    yearsExperience: z.number().int(),
    serviceIds: z.array(z.string()),
    specialties: z.array(z.string()),
    cuts: z.number().int(),
    onTimePercent: z.number().int(),
    repeatPercent: z.number().int(),
    titleAr: z.string().nullish().openapi({ description: 'Arabic title; absent: the title' }),
    specialtiesAr: z.array(z.string()).nullish(),
  })
  .openapi('StaffMember');

export const SlotSchema = z
  .object({
    start: instant,
    staffId: z.string().nullable(),
    isAvailable: z.boolean(),
    branch: z.string().nullable().openapi({ description: 'Where the free member works then' }),
  })
  .openapi('Slot');

export const SlotsQuerySchema = z.object({
  serviceId: z.string().min(1).max(200),
  staffId: z.string().min(1).max(200).openapi({ description: 'A staff id, or "any"' }),
  day: calendarDay,
  branch: z
    .string()
    .min(1)
    .max(200)
    .optional()
    .openapi({ description: 'Only members working at this branch then; absent: any branch' }),
});

export const HoursSchema = z
  .object({ openMinute: z.number().int(), closeMinute: z.number().int() })
  .nullable()
  .openapi('DayHours');

export const AddressSchema = z.object({ address: z.string() }).openapi('BranchAddress');

const status = z.enum(['pending', 'confirmed', 'cancelled']);
const payment = z.enum(['cash', 'vodafoneCash']);

export const BookingSchema = z
  .object({
    id: z.string(),
    code: z.string(),
    userId: z.string(),
    serviceId: z.string(),
    serviceName: z.string(),
    staffId: z.string(),
    staffName: z.string(),
    branch: z.string(),
    address: z.string(),
    start: instant,
    duration: z.number().int(),
    price: z.number().int(),
    status,
    note: z.string(),
    clientName: z.string(),
    clientPhone: z.string(),
    payment,
    paymentRef: z.string(),
    createdAt: instant.nullable(),
    cancelledAt: instant.nullable(),
  })
  .openapi('Booking');

export const NewBookingSchema = z
  .object({
    serviceId: z.string().max(200),
    staffId: z.string().max(200).openapi({ description: 'A staff id, or "any"' }),
    start: instant,
    note: z.string().max(1000),
    payment,
    transactionNumber: z.string().max(100),
    branch: z
      .string()
      .max(200)
      .nullish()
      .openapi({ description: 'The branch the client chose; absent: wherever the member works' }),
  })
  .openapi('NewBooking');

export const OwnerBookingsQuerySchema = z.object({
  day: calendarDay.optional(),
  status: status.optional(),
  staffId: z.string().min(1).max(200).optional(),
});

export const DecisionSchema = z.object({ accept: z.boolean() }).openapi('Decision');
export const IdParamSchema = z.object({ id: z.string().max(200) });
export const BranchParamSchema = z.object({ branch: z.string().max(200) });

export const userJson = (user: AppUser): z.infer<typeof UserSchema> => ({
  id: user.id,
  phone: user.phone,
  name: user.name,
  role: user.role,
  locale: user.locale,
});

export const serviceJson = (service: SalonService): z.infer<typeof ServiceSchema> => ({
  id: service.id,
  name: service.name,
  category: service.category,
  duration: service.duration,
  price: service.price,
  rating: service.rating,
  reviewCount: service.reviewCount,
  description: service.description,
  included: [...service.included],
  isActive: service.isActive,
  nameAr: service.nameAr ?? null,
  descriptionAr: service.descriptionAr ?? null,
  includedAr: service.includedAr === undefined ? null : [...service.includedAr],
});

export const staffJson = (member: StaffMember): z.infer<typeof StaffSchema> => ({
  id: member.id,
  name: member.name,
  title: member.title,
  branch: member.branch,
  rating: member.rating,
  reviewCount: member.reviewCount,
  yearsExperience: member.yearsExperience,
  serviceIds: [...member.serviceIds],
  specialties: [...member.specialties],
  cuts: member.cuts,
  onTimePercent: member.onTimePercent,
  repeatPercent: member.repeatPercent,
  titleAr: member.titleAr ?? null,
  specialtiesAr: member.specialtiesAr === undefined ? null : [...member.specialtiesAr],
});

export const slotJson = (slot: Slot): z.infer<typeof SlotSchema> => ({
  start: slot.start.toISOString(),
  staffId: slot.staffId,
  isAvailable: slot.isAvailable,
  branch: slot.branch,
});

export const bookingJson = (booking: Booking): z.infer<typeof BookingSchema> => ({
  id: booking.id,
  code: booking.code,
  userId: booking.userId,
  serviceId: booking.serviceId,
  serviceName: booking.serviceName,
  staffId: booking.staffId,
  staffName: booking.staffName,
  branch: booking.branch,
  address: booking.address,
  start: booking.start.toISOString(),
  duration: booking.duration,
  price: booking.price,
  status: booking.status,
  note: booking.note,
  clientName: booking.clientName,
  clientPhone: booking.clientPhone,
  payment: booking.payment,
  paymentRef: booking.paymentRef,
  createdAt: booking.createdAt?.toISOString() ?? null,
  cancelledAt: booking.cancelledAt?.toISOString() ?? null,
});
