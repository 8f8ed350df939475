import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import type { ClientFile } from '@/features/owner/domain/entities/client-file';
import type { ClientMatch } from '@/features/owner/domain/entities/client-match';
import type { ClientRepository } from '@/features/owner/domain/repositories/client-repository';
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
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';

/** How many clients the number field offers at once. */
export const clientMatchLimit = 5;

/** The owner's front desk: what the app asks of whoever holds the data. Results arrive later. */
export interface FrontDesk {
  createBooking(params: OwnerBookingParams): Promise<Booking>;
  markNoShow(params: NoShowParams): Promise<Booking>;
  /** Null when the salon knows nobody by the id. */
  clientFile(userId: string): Promise<ClientFile | null>;
  /** Clients whose number ("+20…") starts with the prefix. */
  findClients(phonePrefix: string): Promise<ClientMatch[]>;
  /** The note as kept. */
  saveNote(params: ClientNoteParams): Promise<string>;
}

/** The front desk where the data lives in this page: the domain's rules on its stores. */
export class LocalFrontDesk implements FrontDesk {
  constructor(
    private readonly catalog: CatalogRepository,
    private readonly bookings: BookingRepository,
    private readonly schedule: ScheduleRepository,
    private readonly clients: ClientRepository,
    private readonly slots: UseCase<SlotsRequest, Slot[]>,
    private readonly clock: () => Date,
  ) {}

  createBooking(params: OwnerBookingParams): Promise<Booking> {
    const { catalog, bookings, schedule, clients, slots, clock } = this;
    return new CreateOwnerBooking(catalog, bookings, schedule, clients, slots, clock).call(params);
  }

  markNoShow(params: NoShowParams): Promise<Booking> {
    return new MarkNoShow(this.bookings, this.clock).call(params);
  }

  clientFile(userId: string): Promise<ClientFile | null> {
    return new GetClientFile(this.bookings, this.clients, this.clock).call(userId);
  }

  findClients(phonePrefix: string): Promise<ClientMatch[]> {
    return this.clients.findByPhone(phonePrefix, clientMatchLimit);
  }

  saveNote(params: ClientNoteParams): Promise<string> {
    return new SaveClientNote(this.clients).call(params);
  }
}
