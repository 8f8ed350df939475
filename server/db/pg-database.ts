import pg from 'pg';
import { type Database, joined } from './sql';

/** A PostgreSQL server reached through a pool of connections. */
export function openPgDatabase(connectionString: string, maxConnections = 10): Database {
  const pool = new pg.Pool({ connectionString, max: maxConnections });
  // An idle connection that the server drops must not bring the process down.
  pool.on('error', () => undefined);
  return {
    kind: 'postgres',
    async query(text, params = []) {
      const result = await pool.query(text, [...params]);
      return result.rows;
    },
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(
          joined(async (text, params = []) => (await client.query(text, [...params])).rows),
        );
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
