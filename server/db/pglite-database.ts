import { mkdir } from 'node:fs/promises';
import { PGlite } from '@electric-sql/pglite';
import { btree_gist } from '@electric-sql/pglite/contrib/btree_gist';
import { currentBudget } from './request-budget';
import { checkedChannel, type Database, DatabaseUnavailable, joined } from './sql';

const checkpointMs = 5 * 60_000;
const checkpointEvery = 1000;

/** Counts the work as the current request's, when there is one. */
const tracked = <T>(work: () => Promise<T>): Promise<T> => {
  const budget = currentBudget();
  return budget === undefined ? work() : budget.track(work);
};

/**
 * The embedded database: PostgreSQL compiled to WebAssembly, its files in `dataDir` (in memory
 * when none). It runs one statement at a time, so transactions here never interleave.
 */
export async function openPgliteDatabase(dataDir?: string): Promise<Database> {
  if (dataDir !== undefined) await mkdir(dataDir, { recursive: true });
  const db = await PGlite.create({
    dataDir,
    extensions: { btree_gist },
    // What the write-ahead log keeps after a checkpoint.
    startParams: [
      ...PGlite.defaultStartParams,
      '-c',
      'max_wal_size=64MB',
      '-c',
      'min_wal_size=32MB',
    ],
  });
  // The embedded database has no background checkpointer, so its write-ahead log would only
  // grow: a checkpoint every 5 minutes, and after every 1,000 transactions, lets it go.
  const checkpoint = () => void db.query('CHECKPOINT').catch(() => undefined);
  const checkpoints = dataDir === undefined ? null : setInterval(checkpoint, checkpointMs);
  checkpoints?.unref();
  let writes = 0;
  const wrote = () => {
    writes += 1;
    if (dataDir !== undefined && writes % checkpointEvery === 0) checkpoint();
  };
  return {
    kind: 'pglite',
    query(text, params = []) {
      return tracked(async () => (await db.query(text, [...params])).rows as never);
    },
    exec(script) {
      return tracked(async () => {
        try {
          await db.exec(script);
        } catch (error) {
          // A script that opened a transaction and failed in it must not leave it open.
          await db.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
      });
    },
    transaction(work) {
      wrote();
      return tracked(() =>
        db.transaction(async (tx) => {
          const result = await work(
            joined(async (text, params = []) => {
              const rows = await tx.query(text, [...params]);
              return rows.rows as never;
            }),
          );
          // A request answered as failed meanwhile must leave nothing behind: roll back.
          const budget = currentBudget();
          if (budget !== undefined && budget.remaining() <= 0) {
            throw new DatabaseUnavailable('late');
          }
          return result;
        }),
      );
    },
    async listen(channel, onMessage, onListening) {
      const stop = await db.listen(checkedChannel(channel), onMessage);
      onListening();
      return stop;
    },
    close: async () => {
      if (checkpoints !== null) clearInterval(checkpoints);
      if (dataDir !== undefined) await db.query('CHECKPOINT').catch(() => undefined);
      await db.close();
    },
  };
}
