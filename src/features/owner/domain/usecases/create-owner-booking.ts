import { Failure } from '@/core/error/failure';
import { acceptableName } from '@/core/text/name-rule';
import { addMinutes, minutesOfDay } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import { EgyptPhone } from '@/features/auth/domain/egypt-phone';
import { outsideHours, timeTaken } from '@/features/bookings/domain/booking-refusals';
import { Booking } from '@/features/bookings/domain/entities/booking';
import type { PaymentMethod } from '@/features/bookings/domain/entities/payment-method';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import { chooseMember, clientNameMissing } from '@/features/owner/domain/front-desk-refusals';
import type { ClientRepository } from '@/features/owner/domain/repositories/client-repository';
import { walkInStart } from '@/features/owner/domain/walk-in-start';
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';

/** A walk-in who starts as soon as the member is free: no grid, no notice. */
export const walkInNow = 'now';

export type OwnerBookingParams = {
  readonly serviceId: string;
  /** A concrete member: the owner books someone's chair, never "any". */
  readonly staffId: string;
  /** A start the client could book too, or `walkInNow`. */
  readonly start: Date | typeof walkInNow;
  /** As typed; empty for a walk-in who gives only a name. */
  readonly clientPhone: string;
  readonly clientName: string;
  readonly payment: PaymentMethod;
  /** Optional for the owner, who sees the transfer; digits when given. */
  readonly transactionNumber: string;
  readonly note: string;
};

export const invalidPhone = 'Enter a valid Egyptian mobile number.';
const transactionNumberText =
  'Enter the transaction number from your Vodafone Cash receipt (digits only).';
const transactionRef = /^\d{6,20}$/;
const serviceGone = 'This service is no longer available.';

/**
 * A booking the owner makes for a client at the desk or on the phone: confirmed at once, at a
 * time the client could have booked, or now for a walk-in when the member is free for the whole
 * visit. The client is found by number, or gets a record without an account; a walk-in may give
 * a name only. Nothing is stored when a check fails.
 */
export class CreateOwnerBooking implements UseCase<OwnerBookingParams, Booking> {
  constructor(
    private readonly catalog: CatalogRepository,
    private readonly bookings: BookingRepository,
    private readonly schedule: ScheduleRepository,
    private readonly clients: ClientRepository,
    private readonly getAvailableSlots: UseCase<SlotsRequest, Slot[]>,
    private readonly clock: () => Date,
  ) {}

  async call(params: OwnerBookingParams): Promise<Booking> {
    const name = acceptableName(params.clientName);
    if (name === null) throw new Failure(clientNameMissing);
    const typedPhone = params.clientPhone.trim();
    const phone = typedPhone === '' ? '' : EgyptPhone.normalize(typedPhone);
    if (phone === null) throw new Failure(invalidPhone);
    const ref = params.transactionNumber.replace(/\s/g, '');
    if (params.payment === 'vodafoneCash' && ref !== '' && !transactionRef.test(ref)) {
      throw new Failure(transactionNumberText);
    }
    const service = (await this.catalog.fetchServices()).find(
      (candidate) => candidate.id === params.serviceId && candidate.isActive,
    );
    if (service === undefined) throw new Failure(serviceGone);
    const member = (await this.catalog.fetchStaff()).find(
      (candidate) =>
        candidate.id === params.staffId &&
        candidate.isActive &&
        candidate.serviceIds.includes(service.id),
    );
    if (member === undefined) throw new Failure(chooseMember);
    const duration = Math.trunc(service.duration);
    const now = this.clock();
    const placed =
      params.start === walkInNow
        ? await this.walkInStart(member.id, duration, now)
        : await this.offeredStart(service.id, member.id, params.start, now);
    const booking = new Booking({
      id: '',
      code: '',
      userId: phone === '' ? await this.clients.walkInId() : await this.clients.clientIdFor(phone),
      serviceId: service.id,
      serviceName: service.name,
      staffId: member.id,
      staffName: member.firstName,
      branch: placed.branch,
      address: await this.bookings.addressOf(placed.branch),
      start: placed.start,
      duration,
      price: service.price,
      status: 'confirmed',
      note: params.note.trim(),
      clientName: name,
      clientPhone: phone,
      payment: params.payment,
      paymentRef: params.payment === 'vodafoneCash' ? ref : '',
      createdAt: now,
      cancelledAt: null,
    });
    // The store checks the collision again: another booking may have landed meanwhile.
    return this.bookings.create(booking);
  }

  /** A start the client would be offered for this member, with the branch they work at then. */
  private async offeredStart(
    serviceId: string,
    staffId: string,
    start: Date,
    now: Date,
  ): Promise<{ start: Date; branch: string }> {
    const slots = await this.getAvailableSlots.call(new SlotsRequest(serviceId, staffId, start));
    const slot = slots.find((candidate) => candidate.start.getTime() === start.getTime());
    if (slot?.isAvailable === true && slot.branch !== null) return { start, branch: slot.branch };
    // Listed as taken, or a time too soon for the notice: gone. Never listed: outside the hours.
    const gone =
      slot !== undefined ||
      minutesOfDay(start) % 15 !== 0 ||
      start.getTime() < addMinutes(now, 30).getTime();
    throw new Failure(gone ? timeTaken : outsideHours);
  }

  /** Now, to the minute, when the whole visit fits the member's working time and nobody holds it. */
  private async walkInStart(
    staffId: string,
    duration: number,
    now: Date,
  ): Promise<{ start: Date; branch: string }> {
    const week = await this.schedule.week(now);
    const visits = await this.bookings.bookingsOfStaff(staffId, now);
    const walkIn = walkInStart(week, visits, staffId, duration, now);
    if (walkIn.refusal !== undefined) throw new Failure(walkIn.refusal);
    return walkIn;
  }
}
