/*
 * Registers two routes that move a booking, one for the client who holds it and one for the owner.
 * Both take the same body, run the new start through checkedStart, pass the result to
 * services.bookings and answer with the booking it returns. They differ in who is let in and in
 * whether a user id goes along.
 */
import { createRoute } from '@hono/zod-openapi';
import { Failure } from '@/core/error/failure';
import { addDays, dayStart } from '@/core/time/calendar';
import {
  type Api,
  errors,
  json,
  jsonBody,
  owner,
  type Services,
  sessionRequired,
  signedIn,
} from './context';
import { BookingSchema, bookingJson, IdParamSchema, MoveSchema } from './schemas';

/** As far ahead as a booking can be made: today and the 59 days after it. */
const reachDays = 60;

/**
 * Refuses a start at or after the limit, counted from the start of today at the time of the
 * request. If today is 1 March, the limit is the start of 30 April, so 29 April is the last day
 * accepted. The text must already be a valid date, since a NaN time compares false and would not
 * be refused.
 */
function checkedStart(text: string, services: Services): Date {
  const start = new Date(text);
  if (start.getTime() >= addDays(dayStart(services.clock()), reachDays).getTime()) {
    throw new Failure(`Pick a time within the next ${reachDays} days.`);
  }
  return start;
}

/** Moving a booking to another time: by its client (up to 3 hours before), or by the owner. */
export function moveRoutes(app: Api, services: Services): void {
  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/bookings/{id}/move',
      operationId: 'rescheduleBooking',
      tags: ['bookings'],
      security: sessionRequired,
      summary:
        'Moves one of the user’s bookings to another free time, up to three hours before the visit',
      request: { params: IdParamSchema, ...jsonBody(MoveSchema) },
      responses: {
        200: json(BookingSchema, 'The booking at its new time (unchanged for its own time)'),
        ...errors(400, 401, 404, 409, 413, 415),
      },
    }),
    async (c) => {
      const user = signedIn(c);
      const body = c.req.valid('json');
      // The user id comes from signedIn and not from the request, so reschedule can tell whose
      // booking may be moved. A missing seenStart stays undefined, because new Date(undefined)
      // would give an invalid date instead of no value.
      const moved = await services.bookings.reschedule({
        id: c.req.valid('param').id,
        userId: user.id,
        staffId: body.staffId,
        start: checkedStart(body.start, services),
        seenStart: body.seenStart === undefined ? undefined : new Date(body.seenStart),
      });
      return c.json(bookingJson(moved), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/owner/bookings/{id}/move',
      operationId: 'moveBooking',
      tags: ['bookings'],
      security: sessionRequired,
      summary:
        'Moves a pending or confirmed booking to another time or member (owner); the client is told',
      request: { params: IdParamSchema, ...jsonBody(MoveSchema) },
      responses: {
        200: json(BookingSchema, 'The booking at its new time (unchanged for its own time)'),
        ...errors(400, 401, 403, 404, 409, 413, 415),
      },
    }),
    async (c) => {
      owner(c);
      const body = c.req.valid('json');
      // No user id is passed, unlike in reschedule: the owner may move any client's booking, so
      // this handler relies on owner(c) above.
      const moved = await services.bookings.moveByOwner({
        id: c.req.valid('param').id,
        staffId: body.staffId,
        start: checkedStart(body.start, services),
        seenStart: body.seenStart === undefined ? undefined : new Date(body.seenStart),
      });
      return c.json(bookingJson(moved), 200);
    },
  );
}
