import { addMinutes } from '@/core/time/calendar';
import { type BookingStatus, holdsTime } from './booking-status';
import type { PaymentMethod } from './payment-method';

export type BookingFields = {
  /** "booking-48291" for bookings made in the app, "demo-1" … for the seed; empty in a preview. */
  readonly id: string;
  /** "MRV-" and the same number as the id; empty in a preview. */
  readonly code: string;
  readonly userId: string;
  readonly serviceId: string;
  /** Copied at booking time: later renames in the catalog do not reach it. */
  readonly serviceName: string;
  /** Always a concrete member, never "any". */
  readonly staffId: string;
  /** The member's first name, copied at booking time. */
  readonly staffName: string;
  readonly branch: string;
  /** Street address of the branch; empty in a preview. */
  readonly address: string;
  readonly start: Date;
  /** Whole minutes. */
  readonly duration: number;
  /** Whole Egyptian pounds. */
  readonly price: number;
  readonly status: BookingStatus;
  readonly note: string;
  readonly clientName: string;
  /** "+20" and ten digits. */
  readonly clientPhone: string;
  readonly payment: PaymentMethod;
  /** The Vodafone Cash transaction number; empty for cash. */
  readonly paymentRef: string;
  /** Absent only in a preview. */
  readonly createdAt: Date | null;
  /** Set together with status `cancelled`, never otherwise. */
  readonly cancelledAt: Date | null;
  /** Why the salon cancelled the visit, shown to the client; empty otherwise. */
  readonly cancelReason?: string;
  /** When the owner marked the visit a no-show; set together with status `noShow`, never otherwise. */
  readonly noShowAt?: Date | null;
  /**
   * How often the visit's time, place or status changed since it was booked (0 at first): the
   * calendar file's SEQUENCE, so a phone's calendar takes the newer copy. Absent: 0.
   */
  readonly sequence?: number;
  /** When the owner last accepted the request; absent until then. */
  readonly confirmedAt?: Date | null;
  /** Who ended a cancelled booking: the client, or the salon (a declined request, a closure). */
  readonly cancelledBy?: BookingActor | null;
  /** The start before the latest move; absent for a booking never moved. */
  readonly movedFrom?: Date | null;
  readonly movedAt?: Date | null;
  readonly movedBy?: BookingActor | null;
};

/** Who changed a booking: the client who booked it, or the salon. */
export type BookingActor = 'client' | 'salon';

/** Where a booking is moved to: a start and the member (and so branch) who performs it. */
export type MoveTarget = {
  readonly start: Date;
  readonly staffId: string;
  readonly staffName: string;
  readonly branch: string;
  readonly address: string;
};

export type BookingChanges = {
  readonly id?: string;
  readonly code?: string;
  readonly status?: BookingStatus;
  readonly cancelledAt?: Date;
  readonly cancelReason?: string;
  readonly confirmedAt?: Date;
  readonly cancelledBy?: BookingActor;
};

/** The least notice a client must give to cancel for free. */
export const freeCancellationHours = 3;
const freeCancellationMs = freeCancellationHours * 60 * 60 * 1000;

/**
 * One visit of one client with one staff member. The time rules here are the only answer the app
 * has to "is it still ahead", "may the client still cancel" and "do two visits collide".
 */
export class Booking implements BookingFields {
  readonly id: string;
  readonly code: string;
  readonly userId: string;
  readonly serviceId: string;
  readonly serviceName: string;
  readonly staffId: string;
  readonly staffName: string;
  readonly branch: string;
  readonly address: string;
  readonly start: Date;
  readonly duration: number;
  readonly price: number;
  readonly status: BookingStatus;
  readonly note: string;
  readonly clientName: string;
  readonly clientPhone: string;
  readonly payment: PaymentMethod;
  readonly paymentRef: string;
  readonly createdAt: Date | null;
  readonly cancelledAt: Date | null;
  readonly cancelReason: string;
  readonly noShowAt: Date | null;
  readonly sequence: number;
  readonly confirmedAt: Date | null;
  readonly cancelledBy: BookingActor | null;
  readonly movedFrom: Date | null;
  readonly movedAt: Date | null;
  readonly movedBy: BookingActor | null;

  constructor(fields: BookingFields) {
    this.id = fields.id;
    this.code = fields.code;
    this.userId = fields.userId;
    this.serviceId = fields.serviceId;
    this.serviceName = fields.serviceName;
    this.staffId = fields.staffId;
    this.staffName = fields.staffName;
    this.branch = fields.branch;
    this.address = fields.address;
    this.start = fields.start;
    this.duration = fields.duration;
    this.price = fields.price;
    this.status = fields.status;
    this.note = fields.note;
    this.clientName = fields.clientName;
    this.clientPhone = fields.clientPhone;
    this.payment = fields.payment;
    this.paymentRef = fields.paymentRef;
    this.createdAt = fields.createdAt;
    this.cancelledAt = fields.cancelledAt;
    this.cancelReason = fields.cancelReason ?? '';
    this.noShowAt = fields.noShowAt ?? null;
    this.sequence = fields.sequence ?? 0;
    this.confirmedAt = fields.confirmedAt ?? null;
    this.cancelledBy = fields.cancelledBy ?? null;
    this.movedFrom = fields.movedFrom ?? null;
    this.movedAt = fields.movedAt ?? null;
    this.movedBy = fields.movedBy ?? null;
    Object.freeze(this);
  }

  get end(): Date {
    return addMinutes(this.start, this.duration);
  }

  /** Half-open intervals: a visit ending at 16:45 leaves 16:45 free for the next one. */
  overlaps(start: Date, minutes: number): boolean {
    return (
      this.start.getTime() < addMinutes(start, minutes).getTime() &&
      start.getTime() < this.end.getTime()
    );
  }

  /** A visit in progress is still upcoming; a no-show is not, even before its end. */
  isUpcoming(now: Date): boolean {
    return holdsTime(this.status) && this.end.getTime() > now.getTime();
  }

  isPast(now: Date): boolean {
    if (this.status === 'noShow') return true;
    return this.status !== 'cancelled' && this.end.getTime() <= now.getTime();
  }

  /** Exactly three hours before the start is still in time. */
  canCancel(now: Date): boolean {
    return this.isUpcoming(now) && this.start.getTime() - now.getTime() >= freeCancellationMs;
  }

  /**
   * Whether the client may still change the visit themselves (cancel it or move it): the same
   * three-hour rule for both, so no path gets round it.
   */
  canClientChange(now: Date): boolean {
    return this.canCancel(now);
  }

  /** Only these fields ever change in place; an omitted one is kept, so `cancelledAt` cannot be cleared. */
  copyWith({
    id,
    code,
    status,
    cancelledAt,
    cancelReason,
    confirmedAt,
    cancelledBy,
  }: BookingChanges = {}): Booking {
    return new Booking({
      ...this,
      id: id ?? this.id,
      code: code ?? this.code,
      status: status ?? this.status,
      cancelledAt: cancelledAt ?? this.cancelledAt,
      cancelReason: cancelReason ?? this.cancelReason,
      confirmedAt: confirmedAt ?? this.confirmedAt,
      cancelledBy: cancelledBy ?? this.cancelledBy,
    });
  }

  /**
   * The same booking (id, code, client, service, price) at another time or with another member.
   * A confirmed visit the client moves goes back to pending: the salon agreed to the old time only.
   */
  movedTo(target: MoveTarget, at: Date, by: BookingActor): Booking {
    return new Booking({
      ...this,
      start: target.start,
      staffId: target.staffId,
      staffName: target.staffName,
      branch: target.branch,
      address: target.address,
      status: by === 'client' ? 'pending' : this.status,
      movedFrom: this.start,
      movedAt: at,
      movedBy: by,
    });
  }
}
