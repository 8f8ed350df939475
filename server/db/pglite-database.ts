import { mkdir } from 'node:fs/promises';
import { PGlite } from '@electric-sql/pglite';
import { btree_gist } from '@electric-sql/pglite/contrib/btree_gist';
import { checkedChannel, type Database, joined } from './sql';

/**
 * The embedded database: PostgreSQL compiled to WebAssembly, its files in `dataDir` (in memory
 * when none). It runs one statement at a time, so transactions here never interleave.
 */
export async function openPgliteDatabase(dataDir?: string): Promise<Database> {
  if (dataDir !== undefined) await mkdir(dataDir, { recursive: true });
  const db = await PGlite.create({ dataDir, extensions: { btree_gist } });
  return {
    kind: 'pglite',
    async query(text, params = []) {
      const result = await db.query(text, [...params]);
      return result.rows as never;
    },
    transaction(work) {
      return db.transaction((tx) =>
        work(
          joined(async (text, params = []) => {
            const result = await tx.query(text, [...params]);
            return result.rows as never;
          }),
        ),
      );
    },
    async listen(channel, onMessage, onListening) {
      const stop = await db.listen(checkedChannel(channel), onMessage);
      onListening();
      return stop;
    },
    close: () => db.close(),
  };
}
