/*
 * Carries the owner's team changes to the server over HTTP and turns the answers into domain
 * entities. Each answer passes through `parseAnswer` with a schema before a mapper sees it, so the
 * mappers work on wire types and not on raw data. No team state is kept here: `members` and `move`
 * return the list as the server just sent it, in the server's order.
 */
import { z } from 'zod/mini';
import type { BookingWire } from '@/api/booking-schemas';
import {
  type DeactivateWire,
  DeactivationDoneSchema,
  DeactivationSchema,
  ServiceSchema,
  StaffSchema,
} from '@/api/catalog-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type {
  DeactivateParams,
  Deactivation,
  DeactivationDone,
  TeamManager,
} from '@/features/catalog/domain/repositories/team-manager';
import { salonServiceFromWire } from './salon-service-wire';
import { staffMemberFromWire } from './staff-member-from-wire';

const TeamSchema = z.array(StaffSchema);
const ServicesSchema = z.array(ServiceSchema);
/**
 * Encoding keeps an id inside one path segment: `a/b` becomes `/owner/team/a%2Fb`, where a bare
 * slash would address another route.
 */
const path = (staffId: string) => `/owner/team/${encodeURIComponent(staffId)}`;

/** The owner's team in the server build: the server checks and stores every change. */
export class HttpTeamManager implements TeamManager {
  /** `bookingOf` reads a listed visit: the bookings' own reader, given by the composition root. */
  constructor(
    private readonly client: HttpClient,
    private readonly bookingOf: (wire: BookingWire) => Booking,
  ) {}

  async members(): Promise<readonly StaffMember[]> {
    return parseAnswer(TeamSchema, await this.client.get('/owner/team')).map(staffMemberFromWire);
  }

  async setServices(staffId: string, serviceIds: readonly string[]): Promise<StaffMember> {
    const answer = await this.client.put(`${path(staffId)}/services`, {
      serviceIds: [...serviceIds],
    });
    return staffMemberFromWire(parseAnswer(StaffSchema, answer));
  }

  /**
   * The two reads don't depend on each other, so they run together; if either fails, the whole
   * call rejects.
   */
  async deactivation(staffId: string): Promise<Deactivation> {
    const [answer, services] = await Promise.all([
      this.client.get(`${path(staffId)}/deactivation`),
      this.client.get('/services'),
    ]);
    const { visits, servicesLeft } = parseAnswer(DeactivationSchema, answer);
    const catalog = parseAnswer(ServicesSchema, services).map(salonServiceFromWire);
    return {
      visits: visits.map(this.bookingOf),
      servicesLeft: catalog.filter((service) => servicesLeft.includes(service.id)),
    };
  }

  async deactivate({ staffId, visits }: DeactivateParams): Promise<DeactivationDone> {
    const body: DeactivateWire = { visits };
    const answer = await this.client.post(`${path(staffId)}/deactivate`, body);
    const { cancelled, kept } = parseAnswer(DeactivationDoneSchema, answer);
    return { cancelled: cancelled.map(this.bookingOf), kept: kept.map(this.bookingOf) };
  }

  async reactivate(staffId: string): Promise<void> {
    // The answer is still parsed, so its shape is checked, though the member in it is not
    // returned.
    parseAnswer(StaffSchema, await this.client.post(`${path(staffId)}/reactivate`));
  }

  async move(staffId: string, step: -1 | 1): Promise<readonly StaffMember[]> {
    const answer = await this.client.post(`${path(staffId)}/move`, { step });
    return parseAnswer(TeamSchema, answer).map(staffMemberFromWire);
  }
}
