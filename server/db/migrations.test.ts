/*
 * Checks that migrations started by two servers at once on an empty PostgreSQL database are each
 * applied a single time.
 */
import { migrate } from '@server/db/migrations';
import { openPgDatabase } from '@server/db/pg-database';
import { freshPgDatabase, testDatabaseUrl } from '@server/testing/test-server';
import { describe, expect, it } from 'vitest';

describe.skipIf(testDatabaseUrl === null)('migrations on PostgreSQL', () => {
  it('run once when two servers start on an empty database at the same moment', async () => {
    // Who wins the lock depends on timing, so the race is repeated on a new database each round.
    for (let round = 0; round < 8; round += 1) {
      const fresh = await freshPgDatabase(testDatabaseUrl as string);
      const [a, b] = [openPgDatabase(fresh.url), openPgDatabase(fresh.url)];
      try {
        const applied = await Promise.all([migrate(a, new Date()), migrate(b, new Date())]);
        // Every version recorded applied by exactly one of the two.
        const versions = applied.flat().sort((x, y) => x - y);
        // Guards against two empty lists passing the comparison below. If one server applied 1 and
        // 3 and the other 2 and 4, the merged list is 1, 2, 3, 4; a version applied twice would
        // appear twice and differ from the table.
        expect(versions.length).toBeGreaterThan(2);
        const recorded = await a.query<{ version: number }>(
          'SELECT version FROM schema_migrations ORDER BY version',
        );
        expect(versions).toEqual(recorded.map((row) => row.version));
      } finally {
        // Connections close before the drop, because PostgreSQL by default refuses to drop a
        // database in use.
        await Promise.all([a.close(), b.close()]);
        await fresh.drop();
      }
    }
  });
});
