import { createRoute, z } from '@hono/zod-openapi';
import { PgBookingRepository } from '@server/bookings/pg-booking-repository';
import { PgCatalogRepository } from '@server/catalog/pg-catalog-repository';
import { PgTeamRepository } from '@server/catalog/pg-team-repository';
import type { Sql } from '@server/db/sql';
import { recordChange } from '@server/events/change-events';
import {
  deactivateMember,
  memberOnTeam,
  moveMember,
  saveMember,
  servicesLeftWithout,
  setMemberServices,
} from '@/features/catalog/domain/usecases/manage-team';
import { type Api, errors, json, jsonBody, owner, type Services, sessionRequired } from './context';
import { StaffParamSchema } from './schedule-schemas';
import {
  BookingSchema,
  bookingJson,
  DeactivationSchema,
  MemberFormSchema,
  MemberMoveSchema,
  MemberServicesSchema,
  StaffSchema,
  staffJson,
} from './schemas';

/** The team's routes: the owner adds, edits, deactivates and orders the members. */
export function teamRoutes(app: Api, services: Services): void {
  const { catalog } = services;

  /**
   * Runs a change of the team in one transaction under the team's lock, announces it as a change
   * of the catalogue, so that every client's barber lists refresh, and drops this process's copy.
   */
  async function changeTeam<T>(
    run: (tx: Sql) => Promise<T>,
    staffId: (result: T) => string,
  ): Promise<T> {
    const result = await services.db.transaction(async (tx) => {
      await new PgTeamRepository(tx).lock();
      const done = await run(tx);
      await recordChange(
        tx,
        { topic: 'service', kind: 'saved', subjectId: staffId(done), clientId: null },
        services.clock(),
      );
      return done;
    });
    catalog.invalidate();
    return result;
  }

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/owner/team',
      operationId: 'listTeam',
      tags: ['team'],
      security: sessionRequired,
      summary: 'Every member, deactivated ones too, in team order (owner)',
      responses: { 200: json(z.array(StaffSchema), 'The team'), ...errors(401, 403) },
    }),
    async (c) => {
      owner(c);
      const team = await new PgTeamRepository(services.db).fetchTeam();
      return c.json(team.map(staffJson), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/team',
      operationId: 'saveMember',
      tags: ['team'],
      security: sessionRequired,
      summary:
        'Adds (empty id) or edits a member (owner); a new one works the salon’s opening hours',
      request: jsonBody(MemberFormSchema),
      responses: {
        200: json(StaffSchema, 'The stored member'),
        ...errors(400, 401, 403, 413, 415),
      },
    }),
    async (c) => {
      owner(c);
      const body = c.req.valid('json');
      const saved = await changeTeam(
        (tx) => saveMember(new PgTeamRepository(tx), body),
        (member) => member.id,
      );
      return c.json(staffJson(saved), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'put',
      path: '/api/owner/team/{staffId}/services',
      operationId: 'setMemberServices',
      tags: ['team'],
      security: sessionRequired,
      summary: 'Sets every service the member performs (owner)',
      request: { params: StaffParamSchema, ...jsonBody(MemberServicesSchema) },
      responses: {
        200: json(StaffSchema, 'The member'),
        ...errors(400, 401, 403, 413, 415),
      },
    }),
    async (c) => {
      owner(c);
      const { staffId } = c.req.valid('param');
      const { serviceIds } = c.req.valid('json');
      const member = await changeTeam(
        async (tx) => {
          const team = new PgTeamRepository(tx);
          const all = await new PgCatalogRepository(tx).fetchServices();
          await setMemberServices(team, all, staffId, serviceIds);
          return memberOnTeam(team, staffId);
        },
        () => staffId,
      );
      return c.json(staffJson(member), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/owner/team/{staffId}/deactivation',
      operationId: 'previewDeactivation',
      tags: ['team'],
      security: sessionRequired,
      summary: 'What deactivating the member would leave: their visits to come, lone services',
      request: { params: StaffParamSchema },
      responses: {
        200: json(DeactivationSchema, 'The visits and services'),
        ...errors(400, 401, 403),
      },
    }),
    async (c) => {
      owner(c);
      const { staffId } = c.req.valid('param');
      const teamStore = new PgTeamRepository(services.db);
      await memberOnTeam(teamStore, staffId);
      const [team, all, visits] = await Promise.all([
        teamStore.fetchTeam(),
        new PgCatalogRepository(services.db).fetchServices(),
        new PgBookingRepository(services.db).upcomingOfStaff(staffId, services.clock()),
      ]);
      return c.json(
        {
          visits: visits.map(bookingJson),
          servicesLeft: servicesLeftWithout(staffId, team, all).map((service) => service.id),
        },
        200,
      );
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/team/{staffId}/deactivate',
      operationId: 'deactivateMember',
      tags: ['team'],
      security: sessionRequired,
      summary:
        'Offers the member to nobody from now on (owner); their visits and history stay as they are',
      request: { params: StaffParamSchema },
      responses: {
        200: json(z.array(BookingSchema), 'Their visits still to come, to call off or move'),
        ...errors(400, 401, 403),
      },
    }),
    async (c) => {
      owner(c);
      const { staffId } = c.req.valid('param');
      const visits = await changeTeam(
        async (tx) => {
          await deactivateMember(new PgTeamRepository(tx), staffId);
          return new PgBookingRepository(tx).upcomingOfStaff(staffId, services.clock());
        },
        () => staffId,
      );
      return c.json(visits.map(bookingJson), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/team/{staffId}/move',
      operationId: 'moveMember',
      tags: ['team'],
      security: sessionRequired,
      summary: 'Moves the member one place up or down in the team’s order (owner)',
      request: { params: StaffParamSchema, ...jsonBody(MemberMoveSchema) },
      responses: {
        200: json(z.array(StaffSchema), 'The team in its new order'),
        ...errors(400, 401, 403, 413, 415),
      },
    }),
    async (c) => {
      owner(c);
      const { staffId } = c.req.valid('param');
      const { step } = c.req.valid('json');
      const team = await changeTeam(
        async (tx) => {
          const store = new PgTeamRepository(tx);
          await moveMember(store, staffId, step);
          return store.fetchTeam();
        },
        () => staffId,
      );
      return c.json(team.map(staffJson), 200);
    },
  );
}
