import { PgCatalogRepository } from '@server/catalog/pg-catalog-repository';
import type { Sql } from '@server/db/sql';
import { bookingChange, recordChange } from '@server/events/change-events';
import { PgScheduleRepository } from '@server/schedule/pg-schedule-repository';
import { weekLock } from '@server/schedule/week-lock';
import { Failure } from '@/core/error/failure';
import { timeTaken } from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { CancelBooking } from '@/features/bookings/domain/usecases/cancel-booking';
import {
  CreateBooking,
  type CreateBookingParams,
} from '@/features/bookings/domain/usecases/create-booking';
import { GetAvailableSlots } from '@/features/bookings/domain/usecases/get-available-slots';
import { anyStaff, SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { DecideBooking } from '@/features/owner/domain/usecases/decide-booking';
import type { DecideParams } from '@/features/owner/domain/usecases/decide-params';
import { PgBookingRepository } from './pg-booking-repository';

/**
 * The booking use cases of the domain, each write in its own database transaction, which also
 * records the change for the open screens.
 */
export class BookingService {
  constructor(
    private readonly db: Sql,
    private readonly clock: () => Date,
  ) {}

  slots(request: SlotsRequest) {
    return this.slotsOn(this.db).call(request);
  }

  /**
   * Books the visit. For "any" barber the free ones at that start are tried best rated first,
   * each in its own transaction: one who was taken meanwhile gives way to the next.
   */
  async create(params: CreateBookingParams): Promise<Booking> {
    if (params.staffId !== anyStaff) return this.createWith(params);
    for (const staffId of await this.freeStaffAt(params)) {
      try {
        return await this.createWith({ ...params, staffId });
      } catch (error) {
        if (!(error instanceof Failure && error.message === timeTaken)) throw error;
      }
    }
    // Nobody is free: the domain's checks say why, in their own order.
    return this.createWith(params);
  }

  cancel(id: string, userId: string): Promise<Booking> {
    return this.db.transaction(async (tx) => {
      const repository = new PgBookingRepository(tx, { lockRows: true });
      const cancelled = await new CancelBooking(repository, this.clock).call({ id, userId });
      await recordChange(tx, bookingChange('cancelled', cancelled), this.clock());
      return cancelled;
    });
  }

  decide(params: DecideParams): Promise<Booking> {
    return this.db.transaction(async (tx) => {
      const repository = new PgBookingRepository(tx, { lockRows: true });
      const decided = await new DecideBooking(repository, this.clock).call(params);
      const kind = decided.status === 'confirmed' ? 'accepted' : 'declined';
      await recordChange(tx, bookingChange(kind, decided), this.clock());
      return decided;
    });
  }

  private createWith(params: CreateBookingParams): Promise<Booking> {
    return this.db.transaction(async (tx) => {
      // Shared: bookings go on side by side, while a change to the week waits for them and they
      // for it, so no booking lands in hours that are being taken away.
      await tx.query('SELECT pg_advisory_xact_lock_shared($1)', [weekLock]);
      const catalog = new PgCatalogRepository(tx);
      const bookings = new PgBookingRepository(tx);
      const booking = await new CreateBooking(catalog, bookings, this.slotsOn(tx), this.clock).call(
        params,
      );
      await recordChange(tx, bookingChange('created', booking), this.clock());
      return booking;
    });
  }

  /** The capable members free at the start, best rated first. */
  private async freeStaffAt(params: CreateBookingParams): Promise<string[]> {
    const staff = await new PgCatalogRepository(this.db).fetchStaff();
    const slots = this.slotsOn(this.db);
    const free: string[] = [];
    for (const member of [...staff].sort((a, b) => b.rating - a.rating)) {
      const list = await slots.call(
        new SlotsRequest(params.serviceId, member.id, params.start, params.branch ?? null),
      );
      const slot = list.find((candidate) => candidate.start.getTime() === params.start.getTime());
      if (slot?.isAvailable === true) free.push(member.id);
    }
    return free;
  }

  private slotsOn(sql: Sql): GetAvailableSlots {
    return new GetAvailableSlots(
      new PgCatalogRepository(sql),
      new PgBookingRepository(sql),
      new PgScheduleRepository(sql),
      this.clock,
    );
  }
}
