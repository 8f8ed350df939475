import type { CatalogCache } from '@server/catalog/catalog-cache';
import type { Sql } from '@server/db/sql';
import { bookingChange, recordChange } from '@server/events/change-events';
import { countHitThen, type Limit, tooMany } from '@server/limits/rate-limits';
import { type BookingHook, noMessages } from '@server/reminders/reminder-queue';
import { PgScheduleRepository } from '@server/schedule/pg-schedule-repository';
import { catalogInWeek, holdWeek, weekLock } from '@server/schedule/week-lock';
import { Failure } from '@/core/error/failure';
import { timeTaken } from '@/features/bookings/domain/booking-refusals';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { CancelBooking } from '@/features/bookings/domain/usecases/cancel-booking';
import {
  CreateBooking,
  type CreateBookingParams,
} from '@/features/bookings/domain/usecases/create-booking';
import { GetAvailableSlots } from '@/features/bookings/domain/usecases/get-available-slots';
import {
  MoveBooking,
  type MoveBookingParams,
} from '@/features/bookings/domain/usecases/move-booking';
import {
  RescheduleBooking,
  type RescheduleParams,
} from '@/features/bookings/domain/usecases/reschedule-booking';
import { anyStaff, SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import { DecideBooking } from '@/features/owner/domain/usecases/decide-booking';
import type { DecideParams } from '@/features/owner/domain/usecases/decide-params';
import {
  type MemberTime,
  memberTimeLock,
  memberTimeParams,
  PgBookingRepository,
  SameKeyBooked,
} from './pg-booking-repository';
import { slotStores } from './slot-stores';

export type CreateOptions = {
  /** Booking attempts per user; the attempt is counted in the booking's transaction. */
  readonly limit: Limit;
  /** The client's key for this booking: a retry with it answers with the first booking. */
  readonly idempotencyKey: string | null;
};

/**
 * The booking use cases of the domain, each write in its own database transaction, which also
 * records the change for the open screens. The catalog comes from this process's cache.
 */
export class BookingService {
  constructor(
    private readonly db: Sql,
    private readonly catalog: CatalogCache,
    private readonly clock: () => Date,
    /** Queues, in each change's transaction, the reminders and news the change causes. */
    private readonly messages: BookingHook = noMessages,
  ) {}

  slots(request: SlotsRequest) {
    return this.slotsOn(this.db, request.staffId).call(request);
  }

  /**
   * Books the visit. For "any" barber the free ones at that start are tried best rated first,
   * each in its own transaction: one who was taken meanwhile gives way to the next.
   */
  async create(params: CreateBookingParams, options: CreateOptions): Promise<Booking> {
    const key = options.idempotencyKey;
    const first = async () => {
      if (key === null) return null;
      return new PgBookingRepository(this.db).findByKey(params.userId, key);
    };
    // "Any" would pick another barber on a retry: the first booking is looked for before.
    if (params.staffId === anyStaff) {
      const made = await first();
      if (made !== null) return made;
    }
    try {
      return await this.attempt(params, options);
    } catch (error) {
      // A retry of a booking that was made: its own time is taken, by itself.
      if (error instanceof Failure && key !== null) {
        const made = await first();
        if (made !== null) return made;
      }
      throw error;
    }
  }

  cancel(id: string, userId: string): Promise<Booking> {
    return this.db.transaction(async (tx) => {
      const repository = new PgBookingRepository(tx, { lockRows: true });
      const cancelled = await new CancelBooking(repository, this.clock).call({ id, userId });
      await recordChange(tx, bookingChange('cancelled', cancelled), this.clock());
      await this.messages(tx, 'cancelled', cancelled);
      return cancelled;
    });
  }

  decide(params: DecideParams): Promise<Booking> {
    return this.db.transaction(async (tx) => {
      const repository = new PgBookingRepository(tx, { lockRows: true });
      const decided = await new DecideBooking(repository, this.clock).call(params);
      const kind = decided.status === 'confirmed' ? 'accepted' : 'declined';
      await recordChange(tx, bookingChange(kind, decided), this.clock());
      await this.messages(tx, kind, decided);
      return decided;
    });
  }

  /** The client moves their own visit: `RescheduleBooking` in one transaction. */
  reschedule(params: RescheduleParams): Promise<Booking> {
    return this.moveWith((repository, catalog, tx) =>
      new RescheduleBooking(
        repository,
        catalog,
        this.slotsOn(tx, params.staffId, catalog),
        this.clock,
      ).call(params),
    );
  }

  /** The owner moves any pending or confirmed visit: `MoveBooking` in one transaction. */
  moveByOwner(params: MoveBookingParams): Promise<Booking> {
    return this.moveWith((repository, catalog, tx) =>
      new MoveBooking(repository, catalog, new PgScheduleRepository(tx), this.clock).call(params),
    );
  }

  /**
   * One transaction for a move: the booking's row locked (a cancellation, a decision or another
   * move of it waits, then sees this one), the week held still, the checks, the new time written
   * (the exclusion constraint has the last word) and the change recorded. A refused move rolls
   * back whole: the booking keeps its old time.
   */
  private async moveWith(
    work: (
      repository: PgBookingRepository,
      catalog: CatalogRepository,
      tx: Sql,
    ) => Promise<Booking>,
  ): Promise<Booking> {
    const snapshot = await this.catalog.snapshot();
    return this.db.transaction(async (tx) => {
      const catalog = await holdWeek(tx, snapshot);
      const repository = new PgBookingRepository(tx, { lockRows: true });
      const moved = await work(repository, catalog, tx);
      // A move onto the booking's own time stored nothing, and tells nobody.
      if (repository.lastMoved !== null) {
        await recordChange(tx, bookingChange('moved', moved), this.clock());
        await this.messages(tx, 'moved', moved);
      }
      return moved;
    });
  }

  private async attempt(params: CreateBookingParams, options: CreateOptions): Promise<Booking> {
    if (params.staffId !== anyStaff) return this.createWith(params, options, true);
    let counted = false;
    for (const staffId of await this.freeStaffAt(params)) {
      try {
        return await this.createWith({ ...params, staffId }, options, !counted);
      } catch (error) {
        counted = true;
        const taken = error instanceof Failure && error.message === timeTaken;
        if (!taken || error instanceof SameKeyBooked) throw error;
      }
    }
    // Nobody is free: the domain's checks say why, in their own order.
    return this.createWith(params, options, !counted);
  }

  /**
   * One transaction: the attempt counted against the user's limit, the checks, the booking and
   * its change. A refusal commits the count and stores nothing else; an error leaves nothing.
   */
  private async createWith(
    params: CreateBookingParams,
    options: CreateOptions,
    count: boolean,
  ): Promise<Booking> {
    // The cache is read before the transaction: inside it a load could wait on the transaction.
    const snapshot = await this.catalog.snapshot();
    const time = await this.timeAsked(snapshot, params);
    const outcome = await this.db.transaction(async (tx): Promise<Booking | Failure> => {
      const now = this.clock();
      // Shared: bookings go on side by side, while a change to the week waits for them and they
      // for it, so no booking lands in hours that are being taken away. Then the member's time,
      // as the booking's store locks it: the team and the day are read once both are held. One
      // statement, after the attempt is counted.
      const locks = (n: number) =>
        [
          `pg_advisory_xact_lock_shared($${n}) IS NULL AS week`,
          ...(time === null ? [] : [`${memberTimeLock(n + 1)} AS cells`]),
        ].join(', ');
      const lockParams = [weekLock, ...(time === null ? [] : memberTimeParams(time))];
      const bucket = `booking:user:${params.userId}`;
      const counted = count
        ? countHitThen(tx, bucket, options.limit, now, locks(3), lockParams)
        : tx.query(`SELECT ${locks(1)}`, lockParams).then(() => null);
      // Sent right behind the locks, so read once they are held, in the same round trip: the
      // active team and the day the booking checks, with only the visits around its time.
      const stores = slotStores(tx, params.staffId === anyStaff ? null : params.staffId, time);
      stores.readDay(params.start);
      const inWeek = catalogInWeek(tx, snapshot);
      inWeek.catch(() => undefined);
      const wait = await counted;
      if (wait !== null) {
        return tooMany((when) => `Too many bookings in a short time. Try again ${when}.`, wait);
      }
      const catalog = await inWeek;
      const bookings = new PgBookingRepository(tx, {
        idempotencyKey: options.idempotencyKey,
        timeLocked: time,
      });
      let booking: Booking;
      try {
        const slots = new GetAvailableSlots(catalog, stores.bookings, stores.schedule, this.clock);
        booking = await new CreateBooking(catalog, bookings, slots, this.clock).call(params);
      } catch (error) {
        // Refused: the count stays, nothing else was written.
        if (error instanceof Failure) return error;
        throw error;
      }
      await recordChange(tx, bookingChange('created', booking), now);
      await this.messages(tx, 'created', booking);
      return booking;
    });
    if (outcome instanceof Failure) throw outcome;
    return outcome;
  }

  /** The member's time the booking asks for; null while the member or the length is not known. */
  private async timeAsked(
    catalog: CatalogRepository,
    params: CreateBookingParams,
  ): Promise<MemberTime | null> {
    if (params.staffId === anyStaff) return null;
    const service = (await catalog.fetchServices()).find((s) => s.id === params.serviceId);
    if (service === undefined) return null;
    const minutes = Math.trunc(service.duration);
    return {
      staffId: params.staffId,
      start: params.start,
      end: new Date(params.start.getTime() + minutes * 60_000),
    };
  }

  /** The capable members free at the start, best rated first, from one read of the day. */
  private async freeStaffAt(params: CreateBookingParams): Promise<string[]> {
    const staff = await this.catalog.fetchStaff();
    const slots = this.slotsOn(this.db, anyStaff);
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

  /** `staffId`: the member the slots are for, or `anyStaff`. */
  private slotsOn(
    sql: Sql,
    staffId: string,
    catalog: CatalogRepository = this.catalog,
  ): GetAvailableSlots {
    const { bookings, schedule } = slotStores(sql, staffId === anyStaff ? null : staffId);
    return new GetAvailableSlots(catalog, bookings, schedule, this.clock);
  }
}
