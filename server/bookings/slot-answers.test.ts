/*
 * Checks that slot answers are kept in memory, reused without a database read and replaced once a
 * change makes them stale. The first suite runs against one PGlite server and, if a test database
 * is configured, also against two servers on one PostgreSQL database, where a change made through
 * one must reach the other. Its tests ask through `everywhere`, which waits for every server to
 * hear of past changes and records in `reads` how many statements each one sent. They share their
 * setup, and the first leaves the 20th closed, so the second uses the 19th. The last suite drives
 * `SlotAnswers` directly with work that finishes on command.
 */
import { openPgDatabase } from '@server/db/pg-database';
import { openPgliteDatabase } from '@server/db/pglite-database';
import type { Database } from '@server/db/sql';
import {
  type Browser,
  firstStart,
  freshPgDatabase,
  startTestServer,
  type TestServer,
  testDatabaseUrl,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import { SlotAnswers } from './slot-answers';

/**
 * A slot as it arrives in JSON: `start` is an ISO string, so starts can be compared as text.
 */
type SlotWire = { start: string; isAvailable: boolean; staffId: string | null };

/** The database with a count of the statements sent through it. */
function counted(db: Database): Database & { readonly statements: () => number } {
  let statements = 0;
  return {
    ...db,
    // Only `query` called on this wrapper is counted; everything else is taken over from `db`
    // unchanged.
    query: (text, params) => {
      statements += 1;
      return db.query(text, params);
    },
    statements: () => statements,
  };
}

const at = (date: number, hours: number, minutes = 0) =>
  new Date(2026, 11, date, hours, minutes).toISOString();
const darinOn = (day: string) => `/api/slots?serviceId=classic-haircut&staffId=darin&day=${day}`;
const freeStarts = (slots: SlotWire[]) => slots.filter((s) => s.isAvailable).map((s) => s.start);

type Setup = {
  readonly servers: TestServer[];
  readonly databases: ReturnType<typeof counted>[];
  readonly close: () => Promise<void>;
};

async function onPglite(): Promise<Setup> {
  const db = counted(await openPgliteDatabase());
  const server = await startTestServer(db);
  return { servers: [server], databases: [db], close: () => db.close() };
}

/** Two app instances on one PostgreSQL database, as two server processes are. */
async function onTwoPostgres(): Promise<Setup> {
  // The cast holds because this setup is listed only when `testDatabaseUrl` isn't null.
  const fresh = await freshPgDatabase(testDatabaseUrl as string);
  const databases = [counted(openPgDatabase(fresh.url)), counted(openPgDatabase(fresh.url))];
  // The same clock object goes to both servers, so they agree on the time.
  const clock = { now: firstStart };
  const servers = [];
  for (const db of databases) servers.push(await startTestServer(db, { clock }));
  return {
    servers,
    databases,
    async close() {
      // PostgreSQL refuses to drop a database that still has connections, so both pools close
      // first.
      await Promise.all(databases.map((db) => db.close()));
      await fresh.drop();
    },
  };
}

// The server's clock stands at 09:00 on Saturday 19 December 2026; Darin works Downtown.
describe.each([
  { name: 'PGlite, one process', setUp: onPglite },
  ...(testDatabaseUrl === null
    ? []
    : [{ name: 'PostgreSQL, two processes', setUp: onTwoPostgres }]),
])('kept slot answers on $name', ({ setUp }) => {
  let setup: Setup;
  let first: TestServer;
  let last: TestServer;
  let salma: Browser;
  let owner: Browser;

  /** Statements each process sent to answer the last `everywhere`. */
  let reads: number[] = [];
  /** What every process answers now, once each has heard of every change made so far. */
  const everywhere = async (path: string): Promise<SlotWire[][]> => {
    // Without this wait a server could still answer from memory about a change made through the
    // other one. It comes before the counting, so statements sent while catching up don't end up
    // in `reads`.
    await Promise.all(setup.servers.map((server) => server.events.caughtUp()));
    const before = setup.databases.map((db) => db.statements());
    const answers = [];
    for (const server of setup.servers) {
      const answer = await server.browser().get(path);
      expect(answer.status).toBe(200);
      answers.push(answer.body as SlotWire[]);
    }
    reads = setup.databases.map((db, n) => db.statements() - (before[n] ?? 0));
    return answers;
  };

  beforeAll(async () => {
    setup = await setUp();
    first = setup.servers[0] as TestServer;
    // With PGlite this is the same server as `first`. With two servers, the client writes through
    // one and the owner through the other, so changes have to travel both ways.
    last = setup.servers.at(-1) as TestServer;
    await Promise.all(setup.servers.map((server) => server.events.ready()));
    salma = first.browser();
    owner = last.browser();
    await salma.signIn('010 1234 5678', { name: 'Salma', role: 'client' });
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
  });
  afterAll(async () => {
    await Promise.all(setup.servers.map((server) => server.events.close()));
    await setup.close();
  });

  it('answers again from memory, and follows a booking, a cancellation, new hours and a closure', async () => {
    const day = '2026-12-20';
    const [before] = await everywhere(darinOn(day));
    expect(freeStarts(before ?? [])).toContain(at(20, 10));
    // The first question has to reach the database in each process; this also proves that the
    // counter works, without which the zero counts below would mean nothing.
    expect(reads.every((count) => count > 0)).toBe(true);
    // Asked again, no process reads the database.
    expect(await everywhere(darinOn(day))).toEqual(setup.servers.map(() => before));
    expect(reads.every((count) => count === 0)).toBe(true);
    // Another branch is another answer.
    expect(await everywhere(`${darinOn(day)}&branch=Maadi`)).toEqual(setup.servers.map(() => []));
    expect(await everywhere(`${darinOn(day)}&branch=Downtown`)).toEqual(
      setup.servers.map(() => before),
    );

    const booked = await salma.post('/api/bookings', {
      serviceId: 'classic-haircut',
      staffId: 'darin',
      start: at(20, 10),
      note: '',
      payment: 'cash',
      transactionNumber: '',
    });
    expect(booked.status).toBe(201);
    for (const answer of await everywhere(darinOn(day))) {
      expect(freeStarts(answer)).not.toContain(at(20, 10));
      // A taken start stays in the list, marked as not available.
      expect(answer.find((slot) => slot.start === at(20, 10))?.isAvailable).toBe(false);
    }

    const cancelled = await salma.post(`/api/bookings/${booked.body.id}/cancel`, {});
    expect(cancelled.status).toBe(200);
    expect(await everywhere(darinOn(day))).toEqual(setup.servers.map(() => before));

    // Sundays from noon to four only.
    const hours = await owner.send('PUT', '/api/owner/staff/darin/hours', {
      intervals: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
        weekday,
        startMinute: weekday === 0 ? 12 * 60 : 10 * 60,
        endMinute: weekday === 0 ? 16 * 60 : 22 * 60,
        branch: 'Downtown',
      })),
    });
    expect(hours.status).toBe(200);
    for (const answer of await everywhere(darinOn(day))) {
      // 20 December 2026 is a Sunday, so the noon to four interval applies. The last start is
      // 15:15, which leaves 45 minutes before closing at 16:00.
      expect(answer[0]?.start).toBe(at(20, 12));
      expect(answer.at(-1)?.start).toBe(at(20, 15, 15));
    }

    const closed = await owner.post('/api/owner/closures', {
      closure: {
        branch: 'Downtown',
        firstDay: day,
        lastDay: day,
        reason: 'Closed for Eid al-Fitr',
      },
    });
    expect(closed.status).toBe(201);
    expect(await everywhere(darinOn(day))).toEqual(setup.servers.map(() => []));
  });

  it('leaves out the starts that time has brought inside the notice, as a fresh answer does', async () => {
    const day = '2026-12-19';
    const [early] = await everywhere(darinOn(day));
    expect(early?.[0]?.start).toBe(at(19, 10));
    // At 10:07 with 30 minutes' notice, starts before 10:37 drop out, so 10:45 is the first one
    // left.
    first.clock.now = new Date(2026, 11, 19, 10, 7);
    const [later] = await everywhere(darinOn(day));
    // The shorter list comes from the kept answer: time passing alone causes no database read.
    expect(reads.every((count) => count === 0)).toBe(true);
    expect(later?.[0]?.start).toBe(at(19, 10, 45));
    // ISO strings in UTC sort in time order, so comparing them as text is enough.
    expect(later).toEqual(early?.filter((slot) => slot.start >= at(19, 10, 37)));
    // A clock set back asks afresh.
    first.clock.now = firstStart;
    expect((await everywhere(darinOn(day)))[0]).toEqual(early);
  });
});

describe('slot answers being worked out', () => {
  const slot = (start: Date): Slot => ({
    start,
    isAvailable: true,
    staffId: 'darin',
    branch: null,
  });

  it('keeps no answer that a change overtook, and shares one that none did', async () => {
    // The function turns slots into the text that is kept and returned, which is why the test
    // compares JSON strings.
    const answers = new SlotAnswers((slots) => JSON.stringify(slots.map((s) => s.start)));
    const running: ((slots: Slot[]) => void)[] = [];
    // Each call parks its `resolve` in `running`, so the length of `running` counts how often work
    // was started, and the test decides when each run ends.
    const work = () => new Promise<Slot[]>((resolve) => running.push(resolve));
    const now = new Date(2026, 11, 19, 9, 0);
    const list = [slot(new Date(2026, 11, 19, 12, 0))];
    const one = answers.answer('day', now, work);
    const two = answers.answer('day', now, work);
    // Relies on `answer` having called `work` at once; if it hadn't, `?.` would skip this and the
    // await below would hang.
    running[0]?.(list);
    const json = JSON.stringify([list[0]?.start]);
    expect(await Promise.all([one, two])).toEqual([json, json]);
    // The second question came while the first was still being worked out and joined that run.
    expect(running).toHaveLength(1);

    const overtaken = answers.answer('stale', now, work);
    answers.drop();
    const afterDrop = answers.answer('stale', now, work);
    // After the drop, the same key starts a third run and doesn't join the one already under way.
    expect(running).toHaveLength(3);
    // The overtaken run ends after the drop. Its caller still gets an answer, but that answer must
    // not be kept for later ones.
    running[1]?.(list);
    await overtaken;
    // An empty list, unlike the overtaken run's single slot, so the text shows which run an answer
    // came from.
    running[2]?.([]);
    expect(await afterDrop).toBe('[]');
    // The answer worked out after the drop is the one kept.
    expect(await answers.answer('stale', now, work)).toBe('[]');
    // Still three runs, so the last question was answered from memory.
    expect(running).toHaveLength(3);
  });
});
