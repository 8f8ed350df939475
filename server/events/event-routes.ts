/*
 * Serves the live event stream: one GET route that turns the changes handed on by the hub into
 * server-sent event frames for the signed-in user. A request is first checked for its session, its
 * last event id and the number of streams already open. The stream then subscribes to the hub,
 * sends either a marker or a replay, and lets live changes through. The subscription comes before
 * the replay, so changes landing in between are held and afterwards filtered by id. The stream
 * stays open until one of several sources calls `end`.
 */
import type { IncomingMessage } from 'node:http';
import { createRoute, z } from '@hono/zod-openapi';
import { Refusal } from '@server/auth/refusal';
import { type Api, errors, type Services, sessionRequired, signedIn } from '@server/http/context';
import { streamSSE } from 'hono/streaming';
import type {
  BookingChangeWire,
  ServiceChangeWire,
  SlotsChangeWire,
  WeekChangeWire,
} from '@/api/event-schemas';
import { Failure } from '@/core/error/failure';
import type { AppUser } from '@/features/auth/domain/app-user';
import { type ChangeEvent, heardAs, missedSince } from './change-events';

/** Beyond this many missed changes a stream is told to refetch everything instead. */
const maxReplay = 500;
/** Frames a slow reader may leave unread before its stream is ended (it reconnects and catches up). */
const maxUnread = 256;
/** Tablets and phones of one account, on one server process. */
const maxStreamsPerUser = 20;

const EventsQuerySchema = z.object({
  lastEventId: z
    .string()
    .optional()
    .openapi({ description: 'For clients that cannot send the Last-Event-ID header' }),
});

const eventStreamDescription = `Server-sent events for the signed-in user: the owner hears of every booking created,
cancelled, accepted or declined; a client of their own bookings, and that free times changed when
another client's booking was created, cancelled or declined; everyone of every service saved.
Owner and clients hear of every change to the week: "event: week" with data {"kind":"changed","staffId"}
(a member's id, or "salon" for a closure): lists of free times are fetched again.
Frames: "id: <n>", "event: booking" with data {"kind":"created"|"cancelled"|"accepted"|"declined"|"changed","bookingId"},
"event: service" with data {"kind":"saved","serviceId"}, "event: slots" with data {} (some free
times changed: ask for them again); after connecting (and after catching up
from Last-Event-ID) "event: ready" with data {}; "event: reset" with data {} when the missed changes are
no longer kept (refetch everything). Comment lines ": heartbeat" every 20 seconds.`;

/** The frame of the change as the user hears it; null for one they do not hear of. */
function frame(user: AppUser, event: ChangeEvent): string | null {
  // `heardAs` decides per user. For 'slots' the frame carries the id of the change but no data, so
  // another client's booking id stays out of it.
  const heard = heardAs(user, event);
  if (heard === null) return null;
  if (heard === 'slots') {
    const none: SlotsChangeWire = {};
    return `id: ${event.id}\nevent: slots\ndata: ${JSON.stringify(none)}\n\n`;
  }
  // The week topic has to be tested first, because its payload does not depend on `event.kind`.
  // After it, 'saved' means a service and every other kind is sent as a booking: a saved
  // 'beard-sculpt' becomes {"kind":"saved","serviceId":"beard-sculpt"}.
  const data: BookingChangeWire | ServiceChangeWire | WeekChangeWire =
    event.topic === 'week'
      ? { kind: 'changed', staffId: event.subjectId }
      : event.kind === 'saved'
        ? { kind: event.kind, serviceId: event.subjectId }
        : { kind: event.kind as BookingChangeWire['kind'], bookingId: event.subjectId };
  return `id: ${event.id}\nevent: ${event.topic}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * Markers carry an id too, so a client that has received nothing but a marker can still reconnect
 * from the right place.
 */
const marker = (name: 'ready' | 'reset', id: number) => `id: ${id}\nevent: ${name}\ndata: {}\n\n`;

function lastEventId(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  // Fifteen digits at most keep the value below Number.MAX_SAFE_INTEGER, so `Number` converts it
  // exactly. A blank value has already been taken as no id at all, which opens a fresh stream
  // instead of failing.
  if (!/^\d{1,15}$/.test(text.trim())) {
    throw new Failure('Check the request. Last-Event-ID must be the id of an event.');
  }
  return Number(text.trim());
}

export function eventRoutes(app: Api, services: Services): void {
  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/events',
      operationId: 'streamEvents',
      tags: ['events'],
      security: sessionRequired,
      summary: 'Changes as they happen (server-sent events); Last-Event-ID replays what was missed',
      description: eventStreamDescription,
      request: {
        query: EventsQuerySchema,
        headers: z.object({
          'last-event-id': z
            .string()
            .optional()
            .openapi({ description: 'The id of the last event received, to replay what followed' }),
        }),
      },
      responses: {
        200: {
          content: { 'text/event-stream': { schema: z.string() } },
          description: 'The event stream',
        },
        ...errors(400, 401, 429),
      },
    }),
    async (c) => {
      const user = signedIn(c);
      const token = c.get('token');
      // The header wins over the query parameter. A bad id throws here, before streaming begins,
      // while the answer can still be an error status.
      const since = lastEventId(c.req.header('last-event-id') ?? c.req.valid('query').lastEventId);
      const hub = services.events;
      // `hub.position` means something only after the hub has started, so this comes before
      // anything that reads it.
      await hub.ready();
      if (hub.streamsOf(user.id) >= maxStreamsPerUser) {
        throw new Refusal(
          'Too many open screens for this account. Close some and try again.',
          429,
          30,
        );
      }
      // A stream is quiet for long stretches: the idle-socket timeout is not for it.
      (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket?.setTimeout(0);
      // Asks a buffering reverse proxy to pass frames on as they are written.
      c.header('X-Accel-Buffering', 'no');
      return streamSSE(c, async (stream) => {
        let end = () => {};
        const ended = new Promise<void>((resolve) => {
          end = resolve;
        });
        let unread = 0;
        // `unread` counts writes that have not settled yet. With 256 of them pending, the next
        // frame is dropped and the stream ends.
        const send = (text: string) => {
          if (stream.aborted || stream.closed) return;
          if (unread >= maxUnread) {
            end();
            return;
          }
          unread += 1;
          stream
            .write(text)
            .catch(end)
            .finally(() => {
              unread -= 1;
            });
        };
        const sendFrame = (event: ChangeEvent) => {
          const text = frame(user, event);
          if (text !== null) send(text);
        };
        // Until caught up, live changes wait here; then each goes out once, in id order.
        let through: number | null = null;
        // `through` is the highest id dealt with so far, and null while the start or replay is
        // still running.
        const waiting: ChangeEvent[] = [];
        // Subscribing before the position is read leaves no gap: a change handed on during the
        // replay lands in `waiting`.
        const unsubscribe = hub.subscribe({
          userId: user.id,
          token,
          change: (event) => {
            if (heardAs(user, event) === null) return;
            if (through === null) waiting.push(event);
            else if (event.id > through) {
              through = event.id;
              sendFrame(event);
            }
          },
          // The server is stopping: the browser reconnects (to another process) in a second.
          close: () => {
            send('retry: 1000\n\n');
            end();
          },
        });
        stream.onAbort(() => end());
        // The hub's `endSession` reaches only streams on this process, so a sign-out made
        // elsewhere is noticed here, at the next heartbeat. A failed session lookup ends the
        // stream as well.
        const heartbeat = setInterval(() => {
          send(': heartbeat\n\n');
          // A signed-out browser hears nothing more.
          if (token !== null) {
            void services.sessions.userOf(token).then((still) => {
              if (still === null) end();
            }, end);
          }
        }, services.heartbeatMs);
        try {
          let position: number;
          if (since === null) {
            // Nothing is awaited between subscribing and this read, so no change can fall between
            // the two.
            position = hub.position;
            send(marker('ready', position));
          } else {
            // What committed before the stream was asked for, here or in another process, is
            // replayed, not sent after the ready.
            await hub.caughtUp();
            const replay = await missedSince(
              services.db,
              user,
              since,
              maxReplay,
              () => hub.position,
            );
            position = replay.through;
            if ('reset' in replay) send(marker('reset', position));
            else {
              for (const event of replay.missed) sendFrame(event);
              send(marker('ready', position));
            }
          }
          // From here to `await ended` everything runs synchronously, so no live change can cut
          // in. With position 42 and 41 and 43 waiting, 41 is skipped as already covered, 43 is
          // sent and `through` becomes 43.
          through = position;
          for (const event of waiting) {
            if (event.id > through) {
              through = event.id;
              sendFrame(event);
            }
          }
          waiting.length = 0;
          // Returning from the callback would close the stream, so it waits here.
          await ended;
        } finally {
          // Runs after a failed replay too. Without the unsubscribe the dead stream would still
          // count towards the user's limit.
          clearInterval(heartbeat);
          unsubscribe();
        }
      }) as never;
    },
  );
}
