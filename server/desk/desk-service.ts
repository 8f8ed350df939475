import { PgBookingRepository } from '@server/bookings/pg-booking-repository';
import { slotStores } from '@server/bookings/slot-stores';
import type { CatalogCache } from '@server/catalog/catalog-cache';
import { errorCode, exclusionViolation, type Sql } from '@server/db/sql';
import { bookingChange, recordChange } from '@server/events/change-events';
import { type BookingHook, noMessages } from '@server/reminders/reminder-queue';
import { PgScheduleRepository } from '@server/schedule/pg-schedule-repository';
import { holdWeek } from '@server/schedule/week-lock';
import { Failure } from '@/core/error/failure';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { GetAvailableSlots } from '@/features/bookings/domain/usecases/get-available-slots';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import type { ClientFile } from '@/features/owner/domain/entities/client-file';
import type { ClientMatch } from '@/features/owner/domain/entities/client-match';
import { noShowTimeTaken } from '@/features/owner/domain/front-desk-refusals';
import {
  CreateOwnerBooking,
  type OwnerBookingParams,
} from '@/features/owner/domain/usecases/create-owner-booking';
import { GetClientFile } from '@/features/owner/domain/usecases/get-client-file';
import { MarkNoShow, type NoShowParams } from '@/features/owner/domain/usecases/mark-no-show';
import {
  type ClientNoteParams,
  SaveClientNote,
} from '@/features/owner/domain/usecases/save-client-note';
import { PgClientRepository } from './pg-client-repository';

const matchLimit = 5;

/**
 * The owner's front desk on the server: bookings made for clients, no-shows and the clients'
 * files, each write in one transaction that also records the change for the open screens.
 */
export class DeskService {
  constructor(
    private readonly db: Sql,
    private readonly catalog: CatalogCache,
    private readonly clock: () => Date,
    /** Queues the reminders and news of a booking change, inside its transaction. */
    private readonly messages: BookingHook = noMessages,
  ) {}

  async createBooking(params: OwnerBookingParams): Promise<Booking> {
    const snapshot = await this.catalog.snapshot();
    return this.db.transaction(async (tx) => {
      // As every booking: no booking lands in hours that a change to the week is taking away.
      const catalog = await holdWeek(tx, snapshot);
      const booking = await new CreateOwnerBooking(
        catalog,
        new PgBookingRepository(tx),
        new PgScheduleRepository(tx),
        new PgClientRepository(tx, this.clock),
        this.slotsOn(tx, params.staffId, catalog),
        this.clock,
      ).call(params);
      await recordChange(tx, bookingChange('created', booking), this.clock());
      await this.messages(tx, 'created', booking);
      return booking;
    });
  }

  async noShow(params: NoShowParams): Promise<Booking> {
    try {
      return await this.db.transaction(async (tx) => {
        const repository = new PgBookingRepository(tx, { lockRows: true });
        const marked = await new MarkNoShow(repository, this.clock).call(params);
        await recordChange(tx, bookingChange('changed', marked), this.clock());
        await this.messages(tx, 'no-show', marked);
        return marked;
      });
    } catch (error) {
      // A walk-in took the freed time between the check and the write.
      if (errorCode(error) === exclusionViolation) throw new Failure(noShowTimeTaken);
      throw error;
    }
  }

  clientFile(userId: string): Promise<ClientFile | null> {
    return new GetClientFile(
      new PgBookingRepository(this.db),
      new PgClientRepository(this.db, this.clock),
      this.clock,
    ).call(userId);
  }

  clients(phonePrefix: string): Promise<ClientMatch[]> {
    return new PgClientRepository(this.db, this.clock).findByPhone(phonePrefix, matchLimit);
  }

  saveNote(params: ClientNoteParams): Promise<string> {
    return new SaveClientNote(new PgClientRepository(this.db, this.clock)).call(params);
  }

  /** The member's free times, read as a client's slots are. */
  private slotsOn(sql: Sql, staffId: string, catalog: CatalogRepository): GetAvailableSlots {
    const { bookings, schedule } = slotStores(sql, staffId);
    return new GetAvailableSlots(catalog, bookings, schedule, this.clock);
  }
}
