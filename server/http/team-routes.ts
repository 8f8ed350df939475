/*
 * Registers the owner's endpoints for the team on the app. Handlers check for the owner first, and
 * those that write go through `changeTeam`, which opens the transaction and hands its `tx` to the
 * work. `manage` builds the team's rules on that same `tx`, so the rows, the cancelled visits and
 * the recorded changes are stored together or not at all. Plain reads use `services.db` directly
 * and take no lock.
 */
import { createRoute, z } from '@hono/zod-openapi';
import { PgBookingRepository } from '@server/bookings/pg-booking-repository';
import { PgCatalogRepository } from '@server/catalog/pg-catalog-repository';
import { PgTeamRepository } from '@server/catalog/pg-team-repository';
import type { Sql } from '@server/db/sql';
import { bookingChange, recordChange } from '@server/events/change-events';
import { weekLock } from '@server/schedule/week-lock';
import { ManageTeam, saveMember } from '@/features/catalog/domain/usecases/manage-team';
import { type Api, errors, json, jsonBody, owner, type Services, sessionRequired } from './context';
import { StaffParamSchema } from './schedule-schemas';
import {
  bookingJson,
  DeactivateSchema,
  DeactivationDoneSchema,
  DeactivationSchema,
  MemberFormSchema,
  MemberMoveSchema,
  MemberServicesSchema,
  StaffSchema,
  staffJson,
} from './schemas';

/** The team's routes: the owner adds, edits, deactivates and orders the members. */
export function teamRoutes(app: Api, services: Services): void {
  // The same catalogue object serves every request of this process, which is why a change has to
  // invalidate it.
  const { catalog } = services;

  /** The team's rules on the database; a visit they cancel is told like an owner's decline. */
  const manage = (sql: Sql) =>
    new ManageTeam(
      new PgTeamRepository(sql),
      new PgCatalogRepository(sql),
      // Locked reads: a visit cancelled here and its client's own cancel wait on each other.
      new PgBookingRepository(sql, { lockRows: true }),
      services.clock,
      (cancelled) => recordChange(sql, bookingChange('declined', cancelled), services.clock()),
    );

  /**
   * Runs a change of the team in one transaction under the team's lock, announces it as a change
   * of the catalogue, so that every client's barber lists refresh, and drops this process's copy.
   */
  async function changeTeam<T>(
    run: (tx: Sql) => Promise<T>,
    subject: string | ((result: T) => string),
  ): Promise<T> {
    // An error thrown by `run` leaves through here: the transaction fails, no change is announced
    // and the cached catalogue stays as it was.
    const result = await services.db.transaction(async (tx) => {
      // The lock comes before `run` reads anything, so two changes of the team follow one another
      // and the second sees what the first stored.
      await new PgTeamRepository(tx).lock();
      const done = await run(tx);
      // A function is needed when the id exists only after the work: a new member is sent with an
      // empty id and gets a real one on saving.
      const subjectId = typeof subject === 'string' ? subject : subject(done);
      await recordChange(
        tx,
        { topic: 'service', kind: 'saved', subjectId, clientId: null },
        services.clock(),
      );
      return done;
    });
    // Must wait for the commit. Dropped earlier, the copy could be refilled by another request
    // with the rows from before the change, and would then stay stale.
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
      // The result is not used, so a refusal can only come as a throw; nothing below may move
      // above this line.
      owner(c);
      // Read from the database and not from `catalog`, so the owner's list does not depend on the
      // cached copy.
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
      // The route's schema has checked the body before this handler starts, so `c.req.valid` hands
      // over parsed data.
      owner(c);
      const body = c.req.valid('json');
      // Adding and editing share this one call. The event's subject is taken from the stored
      // member, which is right in both cases.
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
      // The id is already known from the path, so it is passed as plain text. `manage(tx)` has to
      // get the transaction's `tx`; with `services.db` its writes would fall outside the
      // transaction.
      const member = await changeTeam((tx) => manage(tx).setServices(staffId, serviceIds), staffId);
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
      // Built by hand because `manage` locks the booking rows and records cancellations, and a
      // preview does neither. The answer is a snapshot: visits booked after it are met only when
      // the deactivation itself runs.
      const { visits, servicesLeft } = await new ManageTeam(
        new PgTeamRepository(services.db),
        new PgCatalogRepository(services.db),
        new PgBookingRepository(services.db),
        services.clock,
      ).deactivation(staffId);
      // Services go out as ids alone, while the visits are sent in full.
      return c.json(
        {
          visits: visits.map(bookingJson),
          servicesLeft: servicesLeft.map((service) => service.id),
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
        'Offers the member to nobody from now on, and keeps or cancels their visits to come (owner); their history stays',
      request: { params: StaffParamSchema, ...jsonBody(DeactivateSchema) },
      responses: {
        200: json(DeactivationDoneSchema, 'The visits it cancelled, or the ones still booked'),
        ...errors(400, 401, 403, 413, 415),
      },
    }),
    async (c) => {
      owner(c);
      const { staffId } = c.req.valid('param');
      const { visits } = c.req.valid('json');
      // Two locks are held here, always in this order: the team's from `changeTeam`, then the week
      // lock. Code that takes both the other way round could deadlock with this. The second one is
      // bound to the transaction, so PostgreSQL frees it at commit or rollback.
      const done = await changeTeam(async (tx) => {
        // Exclusive: no booking of theirs lands between reading their visits and deactivating.
        await tx.query('SELECT pg_advisory_xact_lock($1)', [weekLock]);
        // `visits` carries the owner's choice to keep or cancel. Each visit that is cancelled is
        // recorded through the callback in `manage`, in addition to the one team change recorded
        // by `changeTeam`.
        return manage(tx).deactivate({ staffId, visits });
      }, staffId);
      return c.json(
        { cancelled: done.cancelled.map(bookingJson), kept: done.kept.map(bookingJson) },
        200,
      );
    },
  );

  // Takes no body, so the 413 and 415 answers of the writing routes with one are not declared.
  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/team/{staffId}/reactivate',
      operationId: 'reactivateMember',
      tags: ['team'],
      security: sessionRequired,
      summary:
        'Offers a deactivated member to clients again, with their hours and services (owner)',
      request: { params: StaffParamSchema },
      responses: { 200: json(StaffSchema, 'The member'), ...errors(400, 401, 403) },
    }),
    async (c) => {
      owner(c);
      const { staffId } = c.req.valid('param');
      const member = await changeTeam(async (tx) => {
        await manage(tx).reactivate(staffId);
        // Read again through `tx`, which sees the reactivation before it is committed;
        // `services.db` could still show the member as deactivated.
        return (await new PgTeamRepository(tx).fetchTeam()).find((one) => one.id === staffId);
      }, staffId);
      // Narrows the type for `staffJson`. The transaction is over by now, so throwing here undoes
      // nothing.
      if (member === undefined) throw new Error(`Member ${staffId} went missing`);
      return c.json(staffJson(member), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/team/{staffId}/move',
      operationId: 'moveMember',
      tags: ['team'],
      security: sessionRequired,
      summary:
        'Moves the member one place up or down in the team’s order, the order clients see (owner)',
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
      // `move` returns the whole team, so the new order is answered without a second read, as it
      // stood under the lock.
      const team = await changeTeam((tx) => manage(tx).move(staffId, step), staffId);
      return c.json(team.map(staffJson), 200);
    },
  );
}
