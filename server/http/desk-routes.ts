/*
 * Registers the owner's routes for desk bookings, no-shows, client search, client files and notes.
 * The route description validates the path, query and body before its handler runs, so handlers
 * read parsed values through c.req.valid. Each handler then calls owner(c) before it touches data,
 * and hands the work to one DeskService shared by all of them. Results go out as wire JSON, while
 * refusals raised here are thrown as Failure rather than returned.
 */
import { createRoute, z } from '@hono/zod-openapi';
import { DeskService } from '@server/desk/desk-service';
import { Failure } from '@/core/error/failure';
import { addDays, dayStart } from '@/core/time/calendar';
import { unknownClient } from '@/features/owner/domain/front-desk-refusals';
import { walkInNow } from '@/features/owner/domain/usecases/create-owner-booking';
import { type Api, errors, json, jsonBody, owner, type Services, sessionRequired } from './context';
import {
  ClientFileSchema,
  ClientMatchSchema,
  ClientNoteSchema,
  ClientQuerySchema,
  clientFileJson,
  NoShowSchema,
  OwnerBookingSchema,
} from './desk-schemas';
import { BookingSchema, bookingJson, IdParamSchema } from './schemas';

/** As far ahead as clients may book. */
const bookingReachDays = 60;

/** The owner's front desk: bookings made for clients, no-shows and the clients' files. */
export function deskRoutes(app: Api, services: Services): void {
  const desk = new DeskService(services.db, services.catalog, services.clock);

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/bookings',
      operationId: 'createOwnerBooking',
      tags: ['bookings'],
      security: sessionRequired,
      summary:
        'Books a confirmed visit for a client, by number or a walk-in by name, at a free time or now (owner)',
      request: jsonBody(OwnerBookingSchema),
      responses: {
        201: json(BookingSchema, 'The confirmed booking'),
        ...errors(400, 401, 403, 409, 413, 415),
      },
    }),
    async (c) => {
      owner(c);
      const body = c.req.valid('json');
      // The start is either the walkInNow marker or a date as text. The marker is kept as it is,
      // because wrapping it in new Date would lose the walk-in case for createBooking.
      const start = body.start === walkInNow ? walkInNow : new Date(body.start);
      // A walk-in has no date to compare, so it skips the limit. The limit is worked out per
      // request from the start of today: on 19 December, adding 60 days gives 17 February, so a
      // time on 16 February passes and midnight on the 17th is refused.
      if (
        start !== walkInNow &&
        start.getTime() >= addDays(dayStart(services.clock()), bookingReachDays).getTime()
      ) {
        throw new Failure(`Pick a time within the next ${bookingReachDays} days.`);
      }
      // start stands after the spread so that the Date or the marker replaces the text in body.
      const booking = await desk.createBooking({ ...body, start });
      return c.json(bookingJson(booking), 201);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/bookings/{id}/no-show',
      operationId: 'markNoShow',
      tags: ['bookings'],
      security: sessionRequired,
      summary:
        'Marks a confirmed visit that has started as a no-show, or takes the mark back the same day (owner)',
      request: { params: IdParamSchema, ...jsonBody(NoShowSchema) },
      responses: {
        200: json(BookingSchema, 'The booking as it now stands'),
        ...errors(400, 401, 403, 404, 409, 413, 415),
      },
    }),
    async (c) => {
      owner(c);
      // Neither the booking's state nor the day is checked here; the id and the undo flag are
      // passed on, and the answer is the booking that noShow gives back.
      const marked = await desk.noShow({
        id: c.req.valid('param').id,
        undo: c.req.valid('json').undo,
      });
      return c.json(bookingJson(marked), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/owner/clients',
      operationId: 'findClients',
      tags: ['bookings'],
      security: sessionRequired,
      summary: 'Clients whose number starts with the digits typed, at most five (owner)',
      request: { query: ClientQuerySchema },
      responses: {
        200: json(z.array(ClientMatchSchema), 'The clients, by number'),
        ...errors(400, 401, 403),
      },
    }),
    async (c) => {
      owner(c);
      // The matches go out without a converter, so desk.clients has to return objects already in
      // the wire shape. The limit on their number is not applied here either.
      return c.json(await desk.clients(c.req.valid('query').phone), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/owner/clients/{id}',
      operationId: 'getClientFile',
      tags: ['bookings'],
      security: sessionRequired,
      summary: 'A client’s file: number, visits, cancellations, no-shows, spending, note (owner)',
      request: { params: IdParamSchema },
      responses: { 200: json(ClientFileSchema, 'The file'), ...errors(400, 401, 403, 404) },
    }),
    async (c) => {
      owner(c);
      const file = await desk.clientFile(c.req.valid('param').id);
      // An unknown client comes back as null, which clientFileJson could not read.
      if (file === null) throw new Failure(unknownClient);
      return c.json(clientFileJson(file), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'put',
      path: '/api/owner/clients/{id}/note',
      operationId: 'saveClientNote',
      tags: ['bookings'],
      security: sessionRequired,
      summary: 'Keeps the owner’s private note about a client; empty clears it (owner)',
      request: { params: IdParamSchema, ...jsonBody(ClientNoteSchema) },
      responses: {
        200: json(ClientNoteSchema, 'The note as kept'),
        ...errors(400, 401, 403, 404, 413, 415),
      },
    }),
    async (c) => {
      owner(c);
      const { id } = c.req.valid('param');
      // The file is loaded only to learn whether the client exists. This has to come before
      // saveNote, so that an unknown id ends here and nothing is written for it.
      if ((await desk.clientFile(id)) === null) throw new Failure(unknownClient);
      // The answer carries what saveNote returns, not the text sent, so any change made while
      // saving shows up for the owner.
      const note = await desk.saveNote({ userId: id, note: c.req.valid('json').note });
      return c.json({ note }, 200);
    },
  );
}
