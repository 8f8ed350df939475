/*
 * Runs the salon's server and its message queue against a real database and checks which messages
 * go out, to whom and at what moment. A case opens a database through `start`, books and confirms
 * visits over HTTP, then moves the fake clock with `advance`, which also pulls the queued jobs
 * forward and waits for them. The fake senders push into the one `sent` array, which cases empty
 * in place between stages. Expected UTC times beside local `new Date(2026, 11, …)` values hold
 * where December is two hours ahead of UTC: 15:00 local is 13:00Z.
 */
import { PgBookingRepository } from '@server/bookings/pg-booking-repository';
import type { Database } from '@server/db/sql';
import { testDatabases, testDatabaseUrl } from '@server/testing/test-server';
import { afterEach, describe, expect, it } from 'vitest';
import { messageQueue, queueSchema } from './reminder-queue';
import { type Sent, startReminderServer, testQueue } from './reminder-test-kit';

const hour = 3_600_000;
const minute = 60_000;

/**
 * The phones the kit signs in with, in the form the gateways receive: +20 in place of the leading
 * 0.
 */
const client = '+201025000001';
const owner = '+201155501234';

/** What went out, without the moment: where, and the title. */
const titles = (sent: readonly Sent[]) => sent.map(({ to, title }) => `${to} ${title}`);

// The clock moves through days a step at a time, each step waiting on the queue: room for a
// busy machine.
describe.each(testDatabases)(
  'reminders and booking news on $name',
  { timeout: 90_000 },
  (database) => {
    // The embedded database runs the same queue: the first case shows it; the rest run on the
    // PostgreSQL server when there is one.
    const elsewhere = database.name === 'PGlite' && testDatabaseUrl !== null;
    // With no PostgreSQL URL set, `elsewhere` is false and PGlite runs these cases as well.
    const its = it.skipIf(elsewhere);
    let db: Database;
    // Does nothing until `start` stores a running queue's stop here, so the cleanup can call it
    // without a check.
    let stop: () => Promise<void> = async () => undefined;

    afterEach(async () => {
      // The queue works on `db`, so it has to stop before the database closes under it.
      await stop();
      await db.close();
    });

    const start = async (clockStart = new Date(2026, 11, 19, 9, 0)) => {
      db = await database.open();
      const salon = await startReminderServer(db, clockStart);
      stop = salon.stop;
      return salon;
    };

    it('tells the owner of a request, the client of the answer, and reminds 24 and 2 hours before', async () => {
      const salon = await start();
      // The clock starts on 19 December at 09:00, so both reminders are still ahead: 20 December
      // 15:00 and 21 December 13:00, local time.
      const visit = new Date(2026, 11, 21, 15, 0);
      await salon.confirmedVisit(visit);
      await salon.settle();
      expect(titles(salon.sent)).toEqual([
        `push:https://push.test/owner New request`,
        `sms:${owner} New request`,
        'push:https://push.test/client Booking confirmed',
        `sms:${client} Booking confirmed`,
      ]);
      // Emptied in place because the fake senders hold this same array; assigning a new one would
      // leave them writing to the old.
      salon.sent.length = 0;
      // Up to a minute before the day-before reminder nothing more goes out.
      await salon.advance(visit.getTime() - 24 * hour - minute - salon.clock.now.getTime());
      expect(salon.sent).toEqual([]);
      await salon.advance(minute);
      expect(salon.sent.map((s) => [s.to, s.title, s.at])).toEqual([
        ['push:https://push.test/client', 'Your visit is coming up', '2026-12-20T13:00:00.000Z'],
        ['sms:+201025000001', 'Your visit is coming up', '2026-12-20T13:00:00.000Z'],
      ]);
      // 22 hours on from 24 hours before the visit is exactly 2 hours before it, when the second
      // pair of messages is due.
      await salon.advance(22 * hour);
      expect(salon.sent).toHaveLength(4);
      expect(salon.sent.slice(2).every((s) => s.at === '2026-12-21T11:00:00.000Z')).toBe(true);
      // A browser's subscription goes when it signs out.
      expect((await salon.owner.post('/api/auth/sign-out')).status).toBe(204);
      // The owner's row goes through session_hash, which references sessions with ON DELETE
      // CASCADE. The client's session is still open, so that row stays.
      expect(await db.query('SELECT endpoint FROM push_subscriptions')).toEqual([
        { endpoint: 'https://push.test/client' },
      ]);
    });

    its(
      'sends nothing for a visit cancelled 5 minutes before its reminder, nor for a change rolled back',
      async () => {
        const salon = await start();
        // Only five hours after the clock's start, so the 24-hour mark has already passed and the
        // reminder in question is the one at 12:00.
        const visit = new Date(2026, 11, 19, 14, 0);
        const id = await salon.confirmedVisit(visit);
        await salon.settle();
        salon.sent.length = 0;
        // Stops at 11:55, five minutes before that reminder.
        await salon.advance(visit.getTime() - 2 * hour - 5 * minute - salon.clock.now.getTime());
        // Too late for the client to cancel: the salon does, as the front desk would.
        await db.transaction(async (tx) => {
          // The cancellation and the withdrawal of its messages share `tx`, so they commit or roll
          // back together.
          const cancelled = await new PgBookingRepository(tx).cancel(id, salon.clock.now);
          await salon.queue.onBookingChange(tx, 'cancelled', cancelled);
        });
        await salon.advance(hour);
        expect(salon.sent).toEqual([]);
        // Silence alone could mean a message still waiting, so the job table is read too.
        const queued = await db.query(
          `SELECT state FROM ${queueSchema}.job WHERE name = $1 AND state < 'completed'`,
          [messageQueue],
        );
        expect(queued).toEqual([]);
        // A change that fails after queuing its messages leaves none behind.
        const booking = await new PgBookingRepository(db).find(id);
        await expect(
          db.transaction(async (tx) => {
            // The booking is cancelled by now, so a confirmed copy is passed to make the queue
            // treat it as an accepted visit.
            await salon.queue.onBookingChange(
              tx,
              'accepted',
              booking?.copyWith({ status: 'confirmed' }) as never,
            );
            throw new Error('rolled back');
          }),
        ).rejects.toThrow('rolled back');
        // count(*) is a bigint, which a driver may return as a string; `Number` evens that out.
        const [count] = await db.query<{ n: string | number }>(
          `SELECT count(*) AS n FROM ${queueSchema}.job WHERE name = $1 AND state < 'completed'`,
          [messageQueue],
        );
        expect(Number(count?.n)).toBe(0);
      },
    );

    its(
      'tells the client of a visit the salon closed, with the reason, and withdraws its reminders',
      async () => {
        const salon = await start();
        await salon.confirmedVisit(new Date(2026, 11, 21, 15, 0));
        await salon.settle();
        salon.sent.length = 0;
        const closed = await salon.owner.post('/api/owner/closures', {
          closure: {
            branch: 'Downtown',
            firstDay: '2026-12-21',
            lastDay: '2026-12-21',
            reason: 'Closed for Eid al-Fitr',
          },
          covered: 'cancel',
        });
        expect(closed.status).toBe(201);
        // Runs to 21 December 09:00, past the day-before reminder of 20 December 15:00, which
        // would show up here had it not been withdrawn.
        await salon.advance(2 * 24 * hour);
        expect(titles(salon.sent)).toEqual([
          'push:https://push.test/client Booking cancelled',
          `sms:${client} Booking cancelled`,
        ]);
      },
    );

    its('reminds of a moved visit at its new time only', async () => {
      const salon = await start();
      const visit = new Date(2026, 11, 21, 15, 0);
      const id = await salon.confirmedVisit(visit);
      await salon.settle();
      salon.sent.length = 0;
      // Moved a day later by the owner once its day-before reminder was queued.
      const later = new Date(2026, 11, 22, 15, 0);
      const moved = await salon.owner.post(`/api/owner/bookings/${id}/move`, {
        staffId: 'darin',
        start: later.toISOString(),
      });
      expect(moved.status).toBe(200);
      await salon.settle();
      expect(titles(salon.sent)).toEqual([
        'push:https://push.test/client Booking moved',
        `sms:${client} Booking moved`,
      ]);
      salon.sent.length = 0;
      // Past both reminders of the old time: neither goes out.
      await salon.advance(new Date('2026-12-21T12:00:00Z').getTime() - salon.clock.now.getTime());
      expect(salon.sent).toEqual([]);
      await salon.advance(new Date('2026-12-21T13:00:00Z').getTime() - salon.clock.now.getTime());
      // Each step lands exactly on a due time, because `at` records the clock when a message is
      // sent; one long jump would give all four the same moment.
      await salon.advance(new Date('2026-12-22T11:00:00Z').getTime() - salon.clock.now.getTime());
      expect(salon.sent.map((s) => s.at)).toEqual([
        '2026-12-21T13:00:00.000Z',
        '2026-12-21T13:00:00.000Z',
        '2026-12-22T11:00:00.000Z',
        '2026-12-22T11:00:00.000Z',
      ]);
    });

    its(
      'sends a reminder that came due while the servers were down late, and drops it once the visit began',
      async () => {
        const salon = await start();
        const soon = new Date(2026, 11, 20, 12, 0);
        const later = new Date(2026, 11, 20, 16, 0);
        await salon.confirmedVisit(soon);
        await salon.confirmedVisit(later);
        await salon.settle();
        salon.sent.length = 0;
        // Stopped before any reminder is due; the earliest is the first visit's, on 19 December at
        // 12:00.
        await salon.stop();
        // Back at 13:00: the first visit has begun, the second's 24-hour reminder is late but useful.
        await salon.advance(new Date(2026, 11, 20, 13, 0).getTime() - salon.clock.now.getTime(), {
          andSettle: false,
        });
        // Stands for the restarted server: a new queue and new senders over the same database,
        // clock and `sent` array, so it finds the jobs the first one left.
        const again = testQueue(db, salon.clock, salon.sent);
        // The first queue is already stopped, so the cleanup must now stop this one.
        stop = () => again.queue.stop();
        await again.queue.start();
        await salon.settle();
        expect(titles(salon.sent)).toEqual([
          'push:https://push.test/client Your visit is coming up',
          `sms:${client} Your visit is coming up`,
        ]);
        // Both reminders of the 12:00 visit, due 24 and 2 hours before it, are dropped. The 16:00
        // visit's second reminder is not due until 14:00, so it adds nothing to either list.
        expect(again.logged.filter((line) => line.includes('dropped'))).toHaveLength(2);
      },
    );

    // The times are given in UTC, so the gap is in real hours: the autumn visit at 13:00Z on 30
    // October is reminded at 13:00Z on the 29th, whatever the local clock shows.
    its.each([
      ['spring', new Date('2026-04-22T12:00:00Z'), new Date('2026-04-24T12:00:00Z')],
      ['autumn', new Date('2026-10-28T12:00:00Z'), new Date('2026-10-30T13:00:00Z')],
    ])('reminds 24 real hours before across the %s change of the clocks', async (_, now, visit) => {
      const salon = await start(now);
      await salon.confirmedVisit(visit);
      await salon.settle();
      salon.sent.length = 0;
      await salon.advance(visit.getTime() - 24 * hour - minute - salon.clock.now.getTime());
      expect(salon.sent).toEqual([]);
      await salon.advance(minute);
      expect(salon.sent.map((s) => s.at)).toEqual([
        new Date(visit.getTime() - 24 * hour).toISOString(),
        new Date(visit.getTime() - 24 * hour).toISOString(),
      ]);
    });

    its(
      'gives up on a gateway that times out, sending nothing twice, and drops a push subscription gone for good',
      async () => {
        const salon = await start();
        salon.sms.failing = true;
        const id = await salon.request(new Date(2026, 11, 21, 15, 0));
        // Every try of the owner's text message fails, each wait longer than the last.
        for (let n = 0; n < 4; n += 1) await salon.advance(10 * minute);
        // The first try plus the three `retries` of the default settings. The kit shortens the
        // first wait to one second, so each ten-minute step outlasts the doubled waits.
        expect(salon.sms.tries).toBe(4);
        expect(salon.logged.filter((line) => line.startsWith('Reminders: gave up'))).toEqual([
          `Reminders: gave up on the new-request message of ${id} (1 of 2 not sent after 4 tries).`,
        ]);
        // The owner's push went out once, although the job was tried again for the text message.
        expect(titles(salon.sent)).toEqual(['push:https://push.test/owner New request']);
        // A message that cannot be sent leaves the booking itself untouched.
        expect((await salon.client.get(`/api/bookings/${id}`)).body.status).toBe('pending');
        salon.sms.failing = false;
        salon.push.outcomes.set('https://push.test/client', 'gone');
        await salon.accept(id);
        await salon.advance(10 * minute);
        // One call for the owner's request and one for the client's confirmation. The fake counts
        // the second although its outcome is 'gone' and nothing is added to `sent`.
        expect(salon.push.calls).toBe(2);
        expect(await db.query('SELECT endpoint FROM push_subscriptions')).toEqual([
          { endpoint: 'https://push.test/owner' },
        ]);
        // The slice skips the owner's push from before. The text message still arrives although
        // the push to the same client failed.
        expect(titles(salon.sent).slice(1)).toEqual([`sms:${client} Booking confirmed`]);
        // The browser that is gone is not tried again with the reminders.
        await salon.advance(2 * 24 * hour);
        // The clock has passed the day-before reminder by now, and with the client's subscription
        // deleted there was no endpoint left to push it to.
        expect(salon.push.calls).toBe(2);
      },
    );
  },
);
