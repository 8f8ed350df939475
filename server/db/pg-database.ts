import pg from 'pg';
import { checkedChannel, type Database, joined } from './sql';

export type PgOptions = {
  readonly maxConnections?: number;
  /** A statement or an idle transaction running longer than this is ended by the server. */
  readonly statementTimeoutMs?: number;
};

const retryDelaysMs = [100, 500, 1000, 2000, 5000];

/** A PostgreSQL server reached through a pool of connections. */
export function openPgDatabase(connectionString: string, options: PgOptions = {}): Database {
  const pool = new pg.Pool({
    connectionString,
    max: options.maxConnections ?? 10,
    ...(options.statementTimeoutMs === undefined
      ? {}
      : {
          statement_timeout: options.statementTimeoutMs,
          idle_in_transaction_session_timeout: options.statementTimeoutMs,
        }),
  });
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
    listen: (channel, onMessage, onListening) =>
      listenOn(connectionString, checkedChannel(channel), onMessage, onListening),
    close: () => pool.end(),
  };
}

/**
 * LISTEN needs a connection of its own, outside the pool; when it drops, a new one is opened
 * with growing pauses until the server answers again.
 */
async function listenOn(
  connectionString: string,
  channel: string,
  onMessage: (payload: string) => void,
  onListening: () => void,
): Promise<() => Promise<void>> {
  let stopped = false;
  let current: pg.Client | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const connect = async (attempt: number, first = false): Promise<void> => {
    const client = new pg.Client({ connectionString });
    const lost = () => {
      if (current !== client) return;
      current = null;
      void client.end().catch(() => undefined);
      if (!stopped) schedule(0);
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', (message) => {
      if (message.channel === channel) onMessage(message.payload ?? '');
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${channel}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      // The first connection fails the start; a lost one is tried again.
      if (first) throw error;
      if (!stopped) schedule(attempt + 1);
      return;
    }
    if (stopped) {
      await client.end().catch(() => undefined);
      return;
    }
    current = client;
    onListening();
  };

  const schedule = (attempt: number) => {
    const delay = retryDelaysMs[Math.min(attempt, retryDelaysMs.length - 1)];
    retry = setTimeout(() => {
      retry = null;
      void connect(attempt);
    }, delay);
  };

  await connect(0, true);
  return async () => {
    stopped = true;
    if (retry !== null) clearTimeout(retry);
    const client = current;
    current = null;
    await client?.end().catch(() => undefined);
  };
}
