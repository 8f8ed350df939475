import { Failure } from '@/core/error/failure';
import { addMinutes, minutesOfDay } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import { outsideHours, timeTaken } from '@/features/bookings/domain/booking-refusals';
import { Booking } from '@/features/bookings/domain/entities/booking';
import type { PaymentMethod } from '@/features/bookings/domain/entities/payment-method';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import { ServiceChanged } from '@/features/bookings/domain/service-changed';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import { anyStaff, SlotsRequest } from './slots-request';

export type CreateBookingParams = {
  readonly userId: string;
  readonly serviceId: string;
  /** A concrete member from the draft; "any" is accepted too and resolved to the best-rated free one. */
  readonly staffId: string;
  /** The branch the client chose; absent or null: wherever the member works then. */
  readonly branch?: string | null;
  readonly start: Date;
  /** As typed; stored trimmed. */
  readonly note: string;
  /** "" when the user has no name. */
  readonly clientName: string;
  readonly clientPhone: string;
  readonly payment: PaymentMethod;
  /** The transaction-number field as typed, possibly empty. */
  readonly transactionNumber: string;
  /** The price (EGP) the client was shown; a different current one refuses the booking. */
  readonly seenPrice?: number;
  /** The duration (minutes) the client was shown; a different current one refuses the booking. */
  readonly seenDuration?: number;
};

const transactionRef = /^\d{6,20}$/;

/**
 * Turns the client's choices into a pending booking, checking again everything that may have
 * changed since they were made. The first check that fails ends the call and nothing is stored.
 */
export class CreateBooking implements UseCase<CreateBookingParams, Booking> {
  constructor(
    private readonly catalog: CatalogRepository,
    private readonly bookings: BookingRepository,
    private readonly getAvailableSlots: UseCase<SlotsRequest, Slot[]>,
    private readonly clock: () => Date,
  ) {}

  async call(params: CreateBookingParams): Promise<Booking> {
    const ref = params.transactionNumber.replace(/\s/g, '');
    if (params.payment === 'vodafoneCash' && !transactionRef.test(ref)) {
      throw new Failure(
        'Enter the transaction number from your Vodafone Cash receipt (digits only).',
      );
    }
    const services = await this.catalog.fetchServices();
    const service = services.find(
      (candidate) => candidate.id === params.serviceId && candidate.isActive,
    );
    if (service === undefined) throw new Failure('This service is no longer available.');
    // Nobody is booked at a price or for a length of time they were never shown.
    if (params.seenPrice !== undefined && params.seenPrice !== service.price) {
      throw new ServiceChanged('price', service.name, service.price);
    }
    const duration = Math.trunc(service.duration);
    if (params.seenDuration !== undefined && params.seenDuration !== duration) {
      throw new ServiceChanged('duration', service.name, duration);
    }
    // Asked afresh, not from the cached list on screen: the clock has moved on since.
    const slots = await this.getAvailableSlots.call(
      new SlotsRequest(params.serviceId, params.staffId, params.start, params.branch ?? null),
    );
    const slot = slots.find(
      (candidate) => candidate.isAvailable && candidate.start.getTime() === params.start.getTime(),
    );
    const staff = await this.catalog.fetchStaff();
    if (slot === undefined) {
      // A time on the grid and far enough ahead that is missing, with someone able to perform
      // the service, was never worked; anything else was offered once and has gone.
      const capable = staff.some(
        (member) =>
          member.serviceIds.includes(service.id) &&
          (params.staffId === anyStaff || member.id === params.staffId),
      );
      const offerable =
        capable &&
        minutesOfDay(params.start) % 15 === 0 &&
        params.start.getTime() >= addMinutes(this.clock(), 30).getTime() &&
        !slots.some((candidate) => candidate.start.getTime() === params.start.getTime());
      throw new Failure(offerable ? outsideHours : timeTaken);
    }
    const member = staff.find((candidate) => candidate.id === slot.staffId);
    if (member === undefined) throw new Failure(timeTaken);
    const branch = slot.branch ?? member.branch;
    const address = await this.bookings.addressOf(branch);
    const booking = new Booking({
      id: '',
      code: '',
      userId: params.userId,
      serviceId: service.id,
      serviceName: service.name,
      staffId: member.id,
      staffName: member.firstName,
      branch,
      address,
      start: params.start,
      duration,
      price: service.price,
      status: 'pending',
      note: params.note.trim(),
      clientName: params.clientName,
      clientPhone: params.clientPhone,
      payment: params.payment,
      paymentRef: params.payment === 'vodafoneCash' ? ref : '',
      createdAt: this.clock(),
      cancelledAt: null,
    });
    // The store checks the collision again: another booking may have landed while we waited.
    return this.bookings.create(booking);
  }
}
