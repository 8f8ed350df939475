import type { Database } from '@server/db/sql';
import { recordChange } from '@server/events/change-events';
import type { EventReader } from '@server/testing/event-reader';
import { postgresDatabase, startTestServer, type TestServer } from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const postgres = postgresDatabase();

/** What a stream told its user, as the service ids of the changes. */
const told = (reader: EventReader) => reader.changes.map((event) => event.data.serviceId);

const saved = (serviceId: string) =>
  ({ topic: 'service', kind: 'saved', subjectId: serviceId, clientId: null }) as const;

/**
 * A transaction that records a change and then waits: its id is drawn, but it commits (or rolls
 * back) only when `end` is called.
 */
function slowWriter(db: Database, serviceId: string) {
  let recorded = () => {};
  let finish: (commit: boolean) => void = () => {};
  const hasRecorded = new Promise<void>((resolve) => {
    recorded = resolve;
  });
  const ending = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  const done = db
    .transaction(async (tx) => {
      await recordChange(tx, saved(serviceId), new Date());
      // The change may go out with the commit: a statement answered after it has drawn the id.
      await tx.query('SELECT 1');
      recorded();
      if (!(await ending)) throw new Error('rolled back on purpose');
    })
    .catch(() => undefined);
  const end = async (commit: boolean) => {
    finish(commit);
    await done;
  };
  return { hasRecorded, end };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

// Two writers draw ids in one order and commit in the other: only a server lets them overlap.
describe.skipIf(postgres === null)('changes that commit out of id order', () => {
  let db: Database;
  let server: TestServer;
  let owner: ReturnType<TestServer['browser']>;

  beforeAll(async () => {
    db = await (postgres as NonNullable<typeof postgres>).open();
    server = await startTestServer(db);
    owner = server.browser();
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
  });
  afterAll(async () => {
    await server.events.close();
    await db.close();
  });

  it('holds a later id back until the earlier one commits, then sends both in order', async () => {
    const live = await owner.events();
    await live.until((r) => r.lastId !== null);
    const since = live.lastId as string;

    const slow = slowWriter(db, 'slow');
    await slow.hasRecorded;
    await db.transaction((tx) => recordChange(tx, saved('fast'), new Date()));
    // A stream that asks for what it missed meanwhile waits for the slow writer as well.
    const replaying = owner.events('', { 'last-event-id': since });
    await settle();
    expect(told(live)).toEqual([]);

    await slow.end(true);
    await live.until((r) => r.changes.length === 2);
    expect(told(live)).toEqual(['slow', 'fast']);
    const ids = live.changes.map((event) => Number(event.id));
    expect(ids[0]).toBeLessThan(ids[1] as number);
    const replay = await replaying;
    await replay.until((r) => r.events.some((event) => event.event === 'ready'));
    expect(replay.events.map((event) => event.event)).toEqual(['service', 'service', 'ready']);
    expect(told(replay)).toEqual(['slow', 'fast']);
    await Promise.all([live.close(), replay.close()]);
  });

  it('sends a later change once an earlier writer rolls back, and never the rolled-back one', async () => {
    const live = await owner.events();
    await live.until((r) => r.lastId !== null);

    const slow = slowWriter(db, 'rolled-back');
    await slow.hasRecorded;
    await db.transaction((tx) => recordChange(tx, saved('after'), new Date()));
    await settle();
    expect(told(live)).toEqual([]);

    await slow.end(false);
    await live.until((r) => r.changes.length === 1);
    await db.transaction((tx) => recordChange(tx, saved('next'), new Date()));
    await live.until((r) => r.changes.length === 2);
    expect(told(live)).toEqual(['after', 'next']);
    await live.close();
  });
});
