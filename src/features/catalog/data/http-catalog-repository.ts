/*
 * Reads services and staff from the server and sends the owner's changes back. Each list is
 * fetched anew, checked against its schema and then mapped from its wire form to domain objects.
 * Saving is handed to two use cases that share this repository's client.
 */
import { z } from 'zod/mini';
import { ServiceSchema, StaffSchema } from '@/api/catalog-schemas';
import { parseAnswer } from '@/api/parse-answer';
import { Failure } from '@/core/error/failure';
import type { HttpClient } from '@/core/http/http-client';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import { HttpSaveService } from './http-save-service';
import { HttpSaveServiceStaff } from './http-save-service-staff';
import { salonServiceFromWire } from './salon-service-wire';
import { staffMemberFromWire } from './staff-member-from-wire';

/**
 * The array is checked as a whole, so one malformed service makes the entire list fail instead of
 * being left out.
 */
const ServicesSchema = z.array(ServiceSchema);
const StaffListSchema = z.array(StaffSchema);

/** The salon's catalog as Mirova's server holds it. */
export class HttpCatalogRepository implements CatalogRepository {
  constructor(private readonly client: HttpClient) {}

  async fetchServices(): Promise<readonly SalonService[]> {
    return parseAnswer(ServicesSchema, await this.client.get('/services')).map(
      salonServiceFromWire,
    );
  }

  async fetchStaff(): Promise<readonly StaffMember[]> {
    return parseAnswer(StaffListSchema, await this.client.get('/staff')).map(staffMemberFromWire);
  }

  /** The server checks the service as the owner's form does and answers a refusal with its text. */
  saveService(service: SalonService): Promise<SalonService> {
    return new HttpSaveService(this.client).call(service);
  }

  /** Sent with the stored service, which the server saves again unchanged. */
  async setServiceStaff(serviceId: string, staffIds: readonly string[]): Promise<void> {
    // The caller gives only an id, but the save needs the full service, so the current list is
    // fetched first.
    const service = (await this.fetchServices()).find((candidate) => candidate.id === serviceId);
    // Thrown before anything is sent, so an id that is no longer listed changes nothing on the
    // server.
    if (service === undefined) throw new Failure('This service is no longer available.');
    await new HttpSaveServiceStaff(this.client).call({ service, staffIds });
  }
}
