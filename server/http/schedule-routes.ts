/*
 * Registers the routes that read and change the salon's week: members' hours, their time off and
 * closures. Reads go straight to PgScheduleRepository, while a change is sent to
 * ScheduleService.change as an object tagged with its kind, together with a choice about the
 * booked visits it would cover. What comes back is narrowed by stored and sent out through the
 * JSON converters, except for the two removals, which answer without a body. All routes but the
 * public closure list call owner(c) first.
 */
import { createRoute, z } from '@hono/zod-openapi';
import { PgScheduleRepository } from '@server/schedule/pg-schedule-repository';
import { ScheduleService } from '@server/schedule/schedule-service';
import { Failure } from '@/core/error/failure';
import type { WeekChange } from '@/features/schedule/domain/entities/week-change';
import {
  type Api,
  errors,
  json,
  jsonBody,
  owner,
  publicAccess,
  type Services,
  sessionRequired,
} from './context';
import {
  ClosureChangeSchema,
  ClosureSchema,
  CoveredVisitsSchema,
  closureJson,
  HoursChangeSchema,
  intervalJson,
  StaffParamSchema,
  TimeOffChangeSchema,
  TimeOffSchema,
  timeOffJson,
  WeekQuerySchema,
  WeekSchema,
  WorkIntervalSchema,
} from './schedule-schemas';
import { dayOf, IdParamSchema } from './schemas';

/**
 * Spread after errors(...) in the routes whose change can cover booked visits. Those routes leave
 * 409 out of errors, because this 409 has a body of its own that lists the visits.
 */
const covers = { 409: json(CoveredVisitsSchema, 'The booked visits the change would cover') };

/** What a change gave back, for the routes that know which kind they sent. */
function stored<K extends WeekChange['kind']>(change: WeekChange, kind: K) {
  // TypeScript does not narrow the WeekChange union by a comparison with a generic kind, so the
  // check happens at run time and the cast follows it. A mismatch, such as expecting 'hours' and
  // getting 'addTimeOff', is a programming error, hence a plain Error and not a Failure as for bad
  // input.
  if (change.kind !== kind) throw new Error(`Expected a ${kind} change, got ${change.kind}`);
  return change as Extract<WeekChange, { kind: K }>;
}

export function scheduleRoutes(app: Api, services: Services): void {
  // Serves the reading routes. It is created once per registration and shared by the handlers, as
  // is the service below.
  const schedule = new PgScheduleRepository(services.db);
  // The changing routes all go through this service, which also gets the clock and the messages
  // that plain reads do without.
  const changes = new ScheduleService(services.db, services.clock, services.messages);

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/owner/week',
      operationId: 'getWeek',
      tags: ['schedule'],
      security: sessionRequired,
      summary: 'Every member’s hours, and the time off and closures lasting until the day (owner)',
      request: { query: WeekQuerySchema },
      responses: { 200: json(WeekSchema, 'The week'), ...errors(400, 401, 403) },
    }),
    async (c) => {
      owner(c);
      // dayOf gives null for text it cannot turn into a day, and that has to be stopped before it
      // reaches schedule.week.
      const from = dayOf(c.req.valid('query').day);
      if (from === null) throw new Failure('Use a day as YYYY-MM-DD.');
      const week = await schedule.week(from);
      // week.hours yields pairs of member id and intervals. They are spread into a list of
      // objects, because a Map would come out of JSON.stringify as {}. An entry without intervals
      // keeps its place with an empty list.
      return c.json(
        {
          hours: [...week.hours].map(([staffId, intervals]) => ({
            staffId,
            intervals: intervals.map(intervalJson),
          })),
          timeOff: week.timeOff.map(timeOffJson),
          closures: week.closures.map(closureJson),
        },
        200,
      );
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/owner/staff/{staffId}/hours',
      operationId: 'getStaffHours',
      tags: ['schedule'],
      security: sessionRequired,
      summary: 'A member’s weekly hours, by weekday and start (owner)',
      request: { params: StaffParamSchema },
      responses: { 200: json(z.array(WorkIntervalSchema), 'The hours'), ...errors(400, 401, 403) },
    }),
    async (c) => {
      owner(c);
      // The id goes to hoursOf without a check here that the member exists, and the route declares
      // no 404.
      const hours = await schedule.hoursOf(c.req.valid('param').staffId);
      return c.json(hours.map(intervalJson), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'put',
      path: '/api/owner/staff/{staffId}/hours',
      operationId: 'saveStaffHours',
      tags: ['schedule'],
      security: sessionRequired,
      summary: 'Replaces a member’s weekly hours (owner)',
      request: { params: StaffParamSchema, ...jsonBody(HoursChangeSchema) },
      responses: {
        200: json(z.array(WorkIntervalSchema), 'The stored hours'),
        ...errors(400, 401, 403, 404, 413),
        ...covers,
      },
    }),
    async (c) => {
      owner(c);
      const body = c.req.valid('json');
      const staffId = c.req.valid('param').staffId;
      // The intervals go in as the complete new week, so a caller has to send all of them and not
      // just the altered one. covered passes on the caller's answer about booked visits the new
      // hours would affect.
      const changed = await changes.change({
        change: { kind: 'hours', staffId, intervals: body.intervals },
        covered: body.covered,
      });
      // Built from what change gave back and not from the body, so the caller sees the intervals
      // as stored.
      return c.json(stored(changed, 'hours').intervals.map(intervalJson), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/owner/staff/{staffId}/time-off',
      operationId: 'listStaffTimeOff',
      tags: ['schedule'],
      security: sessionRequired,
      summary: 'A member’s breaks, days off and weekly breaks, in the order added (owner)',
      request: { params: StaffParamSchema },
      responses: { 200: json(z.array(TimeOffSchema), 'The time off'), ...errors(400, 401, 403) },
    }),
    async (c) => {
      owner(c);
      // The order is the one timeOffOf returns; nothing is sorted here.
      const list = await schedule.timeOffOf(c.req.valid('param').staffId);
      return c.json(list.map(timeOffJson), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/staff/{staffId}/time-off',
      operationId: 'addStaffTimeOff',
      tags: ['schedule'],
      security: sessionRequired,
      summary: 'Adds a break, days off or a weekly break for a member (owner)',
      request: { params: StaffParamSchema, ...jsonBody(TimeOffChangeSchema) },
      responses: {
        201: json(TimeOffSchema, 'The stored time off'),
        ...errors(400, 401, 403, 404, 413),
        ...covers,
      },
    }),
    async (c) => {
      owner(c);
      const body = c.req.valid('json');
      const staffId = c.req.valid('param').staffId;
      // The order of the spread matters: id and staffId come after body.timeOff, so the member in
      // the path wins over a staffId the body might carry.
      const changed = await changes.change({
        change: { kind: 'addTimeOff', timeOff: { ...body.timeOff, id: '', staffId } },
        covered: body.covered,
      });
      // The answer uses the returned time off because the caller learns the entry's id from it,
      // and needs that id for the delete route.
      return c.json(timeOffJson(stored(changed, 'addTimeOff').timeOff), 201);
    },
  );

  app.openapi(
    createRoute({
      method: 'delete',
      path: '/api/owner/time-off/{id}',
      operationId: 'removeTimeOff',
      tags: ['schedule'],
      security: sessionRequired,
      summary: 'Removes a member’s time off (owner)',
      request: { params: IdParamSchema },
      responses: { 204: { description: 'Removed' }, ...errors(400, 401, 403, 404) },
    }),
    async (c) => {
      owner(c);
      // Taking time off away covers no visit, so there is nothing to ask: 'keep' is fixed, no body
      // is read and no 409 is declared. The returned change is dropped, since the answer is an
      // empty 204.
      await changes.change({
        change: { kind: 'removeTimeOff', id: c.req.valid('param').id },
        covered: 'keep',
      });
      return c.body(null, 204);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/closures',
      operationId: 'listClosures',
      tags: ['schedule'],
      security: publicAccess,
      summary: 'Closures of a branch or the whole salon that end on the day or later',
      request: { query: WeekQuerySchema },
      responses: {
        200: json(z.array(ClosureSchema), 'The closures, earliest first'),
        ...errors(400),
      },
    }),
    async (c) => {
      const from = dayOf(c.req.valid('query').day);
      if (from === null) throw new Failure('Use a day as YYYY-MM-DD.');
      // week also brings the members' hours and time off. They stay behind, because this route has
      // no owner(c) call and answers anyone; only the closures go out.
      const week = await schedule.week(from);
      return c.json(week.closures.map(closureJson), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/owner/closures',
      operationId: 'listOwnerClosures',
      tags: ['schedule'],
      security: sessionRequired,
      summary: 'Every closure, earliest first (owner)',
      responses: { 200: json(z.array(ClosureSchema), 'The closures'), ...errors(400, 401, 403) },
    }),
    async (c) => {
      owner(c);
      // Unlike the public list, this one takes no day, so nothing here leaves out closures that
      // are already over.
      return c.json((await schedule.closures()).map(closureJson), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/closures',
      operationId: 'addClosure',
      tags: ['schedule'],
      security: sessionRequired,
      summary: 'Closes a branch, or the whole salon (null branch), for a day or a range (owner)',
      request: jsonBody(ClosureChangeSchema),
      responses: {
        201: json(ClosureSchema, 'The stored closure'),
        ...errors(400, 401, 403, 413),
        ...covers,
      },
    }),
    async (c) => {
      owner(c);
      const body = c.req.valid('json');
      // The branch, or null for the whole salon, comes with the body, so no path parameter is
      // needed. id is set after the spread, so one sent in the body has no effect.
      const changed = await changes.change({
        change: { kind: 'addClosure', closure: { ...body.closure, id: '' } },
        covered: body.covered,
      });
      return c.json(closureJson(stored(changed, 'addClosure').closure), 201);
    },
  );

  app.openapi(
    createRoute({
      method: 'delete',
      path: '/api/owner/closures/{id}',
      operationId: 'removeClosure',
      tags: ['schedule'],
      security: sessionRequired,
      summary: 'Opens again what a closure shut (owner)',
      request: { params: IdParamSchema },
      responses: { 204: { description: 'Removed' }, ...errors(400, 401, 403, 404) },
    }),
    async (c) => {
      owner(c);
      // As with time off, opening again covers no visit, so 'keep' is fixed. The handler answers
      // 204 whenever change does not throw, so an unknown id has to be refused inside change.
      await changes.change({
        change: { kind: 'removeClosure', id: c.req.valid('param').id },
        covered: 'keep',
      });
      return c.body(null, 204);
    },
  );
}
