/*
 * Runs the server-side transaction code against a real PostgreSQL database, and is skipped when no
 * test URL is set. The tests share one `notes` table and run in order: the second relies on rows 1
 * and 2 left by the first. They cover writes sent along with the COMMIT, rollback when such a
 * write fails, and what a pipelined read sees after a lock wait.
 */
import { freshPgDatabase, testDatabaseUrl } from '@server/testing/test-server';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPgDatabase } from './pg-database';
import type { Database } from './sql';

type Note = { id: number };

// A transaction's statements go out as they are made, without waiting for the answers before.
describe.skipIf(testDatabaseUrl === null)('transactions on the PostgreSQL server', () => {
  let fresh: Awaited<ReturnType<typeof freshPgDatabase>>;
  let db: Database;
  const ids = async () =>
    (await db.query<Note>('SELECT id FROM notes ORDER BY id')).map((row) => row.id);

  beforeAll(async () => {
    fresh = await freshPgDatabase(testDatabaseUrl as string);
    db = openPgDatabase(fresh.url);
    await db.query('CREATE TABLE notes (id integer PRIMARY KEY, text text NOT NULL)');
  });
  afterAll(async () => {
    await db.close();
    await fresh.drop();
  });

  it('sends a statement with the COMMIT and hands its rows on', async () => {
    let seen: Note[] = [];
    const result = await db.transaction(async (tx) => {
      await tx.query('INSERT INTO notes VALUES (1, $1)', ['first']);
      tx.withCommit?.<Note>('INSERT INTO notes VALUES (2, $1) RETURNING id', ['second'], (rows) => {
        seen = rows;
      });
      return 'done';
    });
    expect(result).toBe('done');
    // The callback has run by the time `transaction` resolves, so the rows can be checked without
    // further waiting.
    expect(seen).toEqual([{ id: 2 }]);
    expect(await ids()).toEqual([1, 2]);
  });

  it('commits nothing when a statement sent with the COMMIT fails', async () => {
    const then = vi.fn();
    const failing = db.transaction(async (tx) => {
      await tx.query('INSERT INTO notes VALUES (3, $1)', ['third']);
      // Id 1 is already taken, so the primary key refuses this row (23505) and the insert of 3 is
      // rolled back with it.
      tx.withCommit?.('INSERT INTO notes VALUES (1, $1)', ['again'], then);
      return 'done';
    });
    await expect(failing).rejects.toMatchObject({ code: '23505' });
    expect(then).not.toHaveBeenCalled();
    expect(await ids()).toEqual([1, 2]);
    // The connection went back to the pool clean.
    await db.transaction((tx) => tx.query('INSERT INTO notes VALUES (4, $1)', ['fourth']));
    expect(await ids()).toEqual([1, 2, 4]);
  });

  it('reads, behind a lock sent before, what committed while the lock was awaited', async () => {
    const holder = new pg.Client({ connectionString: fresh.url });
    await holder.connect();
    try {
      await holder.query('BEGIN');
      await holder.query('SELECT pg_advisory_xact_lock(42)');
      await holder.query("INSERT INTO notes VALUES (10, 'written under the lock')");
      const read = db.transaction(async (tx) => {
        // Both statements are sent before either is answered. Under READ COMMITTED each takes its
        // own snapshot when it starts, so the second, run after the lock is granted, sees row 10.
        const locked = tx.query('SELECT pg_advisory_xact_lock(42)');
        const notes = tx.query<Note>('SELECT id FROM notes WHERE id = 10');
        await locked;
        return notes;
      });
      // Holds back the COMMIT until the other transaction is really waiting; otherwise the read
      // could pass without ever having blocked.
      await expect
        .poll(
          async () =>
            (
              await db.query<{ waiting: number }>(
                "SELECT count(*)::int AS waiting FROM pg_locks WHERE locktype = 'advisory' AND NOT granted",
              )
            )[0]?.waiting,
        )
        .toBe(1);
      await holder.query('COMMIT');
      expect(await read).toEqual([{ id: 10 }]);
    } finally {
      // Ending the session also releases the lock if the polling failed before the COMMIT.
      await holder.end();
    }
  });
});
