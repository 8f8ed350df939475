/*
 * Gives the routes their request and response schemas, and the functions that turn domain objects
 * into wire objects. The shared schemas go through servedSchema, so the server validates by the
 * rules they already hold and can describe them in its API document. The converters work on the
 * way out: dates become ISO text in UTC, optional values that are missing become null, and lists
 * are copied.
 */
import type { UserWire } from '@/api/auth-schemas';
import * as auth from '@/api/auth-schemas';
import type { BookingWire, SlotWire } from '@/api/booking-schemas';
import * as bookings from '@/api/booking-schemas';
import * as branches from '@/api/branch-schemas';
import * as calendar from '@/api/calendar-schemas';
import type { ServiceWire, StaffWire } from '@/api/catalog-schemas';
import * as catalog from '@/api/catalog-schemas';
import * as common from '@/api/common-schemas';
import * as moves from '@/api/move-schemas';
import type { AppUser } from '@/features/auth/domain/app-user';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { servedSchema } from './served-schema';

// The shared wire schemas, as the routes validate with them and describe them.
export const ErrorSchema = servedSchema(common.ErrorSchema);
export const IdParamSchema = servedSchema(common.IdParamSchema);
/**
 * Passed on unwrapped, as it is a function and not a schema. Routes use it to turn the text of a
 * day query into a day, and have to handle the null it gives when it cannot.
 */
export const { dayOf } = common;

export const UserSchema = servedSchema(auth.UserSchema);
export const CodeRequestSchema = servedSchema(auth.CodeRequestSchema);
export const CodeSentSchema = servedSchema(auth.CodeSentSchema);
export const VerifySchema = servedSchema(auth.VerifySchema);
export const ProfileSchema = servedSchema(auth.ProfileSchema);
export const LocaleSchema = servedSchema(auth.LocaleSchema);
export const BranchChoiceSchema = servedSchema(auth.BranchChoiceSchema);

export const ServiceSchema = servedSchema(catalog.ServiceSchema);
export const ServiceSaveSchema = servedSchema(catalog.ServiceSaveSchema);
export const StaffSchema = servedSchema(catalog.StaffSchema);
export const MemberFormSchema = servedSchema(catalog.MemberFormSchema);
export const MemberServicesSchema = servedSchema(catalog.MemberServicesSchema);
export const MemberMoveSchema = servedSchema(catalog.MemberMoveSchema);
export const DeactivationSchema = servedSchema(catalog.DeactivationSchema);
export const DeactivateSchema = servedSchema(catalog.DeactivateSchema);
export const DeactivationDoneSchema = servedSchema(catalog.DeactivationDoneSchema);

export const DayQuerySchema = servedSchema(bookings.DayQuerySchema);
export const SlotSchema = servedSchema(bookings.SlotSchema);
export const SlotsQuerySchema = servedSchema(bookings.SlotsQuerySchema);
export const HoursSchema = servedSchema(bookings.HoursSchema);
export const AddressSchema = servedSchema(bookings.AddressSchema);
export const BranchParamSchema = servedSchema(bookings.BranchParamSchema);
export const BookingSchema = servedSchema(bookings.BookingSchema);
export const NewBookingSchema = servedSchema(bookings.NewBookingSchema);
export const OwnerBookingsQuerySchema = servedSchema(bookings.OwnerBookingsQuerySchema);
export const DecisionSchema = servedSchema(bookings.DecisionSchema);
export const MoveSchema = servedSchema(moves.MoveSchema);
export const BranchContactSchema = servedSchema(branches.BranchContactSchema);
export const BranchContactFormSchema = servedSchema(branches.BranchContactFormSchema);

export const CalendarFeedSchema = servedSchema(calendar.CalendarFeedSchema);
export const NewCalendarFeedSchema = servedSchema(calendar.NewCalendarFeedSchema);
export const FeedTokenParamSchema = servedSchema(calendar.FeedTokenParamSchema);

/**
 * Fields are picked by name, so whatever else an AppUser comes to hold stays off the wire until it
 * is added here. The UserWire return type makes the compiler report a required field that was
 * forgotten.
 */
export const userJson = (user: AppUser): UserWire => ({
  id: user.id,
  phone: user.phone,
  name: user.name,
  role: user.role,
  locale: user.locale,
  branch: user.branch,
});

/**
 * The Arabic fields may be undefined on the entity but are sent as null, because JSON.stringify
 * drops undefined properties and the key would vanish. includedAr needs its own test, since
 * spreading undefined into an array throws; an empty list stays [] and does not become null.
 */
export const serviceJson = (service: SalonService): ServiceWire => ({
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

/**
 * specialtiesAr follows the same rule as includedAr above. The ?? on titleAr replaces only null
 * and undefined, so an empty title is sent as it is. Because the lists are copied, changing the
 * result leaves the member's own lists alone.
 */
export const staffJson = (member: StaffMember): StaffWire => ({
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
  bio: member.bio,
  isActive: member.isActive,
});

/**
 * toISOString writes the instant in UTC: a slot at 13:00 in a zone two hours ahead goes out as
 * 11:00 with a Z, so readers have to convert it back to local time. It throws a RangeError on an
 * invalid Date.
 */
export const slotJson = (slot: Slot): SlotWire => ({
  start: slot.start.toISOString(),
  staffId: slot.staffId,
  isAvailable: slot.isAvailable,
  branch: slot.branch,
});

/**
 * Booking answers and the lists in a client's file share this converter, so a change here reaches
 * all of them. start is converted directly and has to be present. The other dates may be missing,
 * and ?. followed by ?? null then sends null instead of leaving the key out: a booking without
 * movedAt goes out with movedAt null.
 */
export const bookingJson = (booking: Booking): BookingWire => ({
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
  cancelReason: booking.cancelReason,
  noShowAt: booking.noShowAt?.toISOString() ?? null,
  sequence: booking.sequence,
  confirmedAt: booking.confirmedAt?.toISOString() ?? null,
  cancelledBy: booking.cancelledBy,
  movedFrom: booking.movedFrom?.toISOString() ?? null,
  movedAt: booking.movedAt?.toISOString() ?? null,
  movedBy: booking.movedBy,
});
