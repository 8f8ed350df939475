import type { Socket } from 'node:net';
import pg from 'pg';
import { currentBudget } from './request-budget';
import { checkedChannel, type Database, DatabaseUnavailable, joined, unavailableOr } from './sql';

export type PgOptions = {
  /** Connections for transactions; plain reads and single writes have a pool of half as many. */
  readonly maxConnections?: number;
  /** A statement or an idle transaction running longer than this is ended by the server. */
  readonly statementTimeoutMs?: number;
};

const retryDelaysMs = [100, 500, 1000, 2000, 5000];

/**
 * Connections for transactions in each of `workers` server processes: with the other pools, room
 * for every process within PostgreSQL's default of 100 connections. One process booked fastest
 * with 20: with fewer, bookings queued for a connection while the process had time to spare.
 */
export const transactionConnections = (workers: number) =>
  Math.min(20, Math.max(3, Math.floor(40 / workers)));

/** Names of the statements prepared on every connection, by their text. */
const prepared = new Map<string, string>();
const maxPrepared = 500;

/**
 * A statement with parameters is prepared once on each connection, under a name of its own, and
 * after that only run: planning was most of the time of a short statement. Left out are `*`
 * columns (a column added by a newer server's migration would break the prepared form) and any
 * statement beyond the first 500 texts.
 */
function statement(text: string, params: readonly unknown[]): pg.QueryConfig {
  const values = [...params];
  if (values.length === 0 || /\*\s+FROM|RETURNING\s+\*/i.test(text)) return { text, values };
  let name = prepared.get(text);
  if (name === undefined) {
    if (prepared.size >= maxPrepared) return { text, values };
    name = `mirova_${prepared.size + 1}`;
    prepared.set(text, name);
  }
  return { name, text, values };
}

const corked = new WeakSet<pg.PoolClient>();

/**
 * Statements sent to `client` until the current task's callbacks have run go out in one write:
 * pipelined, they then share a round trip, and a write to a socket costs as much as a short
 * statement's whole work in the process.
 */
function together(client: pg.PoolClient): void {
  if (corked.has(client)) return;
  const socket = (client as unknown as { connection: { stream: Socket } }).connection.stream;
  corked.add(client);
  socket.cork();
  process.nextTick(() => {
    corked.delete(client);
    socket.uncork();
  });
}

/** A connection from the pool within `ms`; one that comes later goes straight back. */
function connectWithin(pool: pg.Pool, ms: number): Promise<pg.PoolClient> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new DatabaseUnavailable('late'));
    }, ms);
    pool.connect().then(
      (client) => {
        clearTimeout(timer);
        if (late) client.release();
        else resolve(client);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(unavailableOr(error));
      },
    );
  });
}

/**
 * A PostgreSQL server reached through two pools of connections: transactions in one, plain
 * queries in the other, so that reads do not queue behind writers waiting on a lock. Within an
 * HTTP request, waiting for a connection, every statement and every lock are bounded by the time
 * the request has left, and a transaction that runs past it is rolled back, never committed.
 */
export function openPgDatabase(connectionString: string, options: PgOptions = {}): Database {
  const statementTimeoutMs = options.statementTimeoutMs ?? 30_000;
  const size = options.maxConnections ?? 10;
  const poolOf = (max: number, pipeline = false) => {
    const pool = new pg.Pool({
      connectionString,
      max,
      statement_timeout: statementTimeoutMs,
      idle_in_transaction_session_timeout: statementTimeoutMs,
      pipeline,
    });
    // A connection that the server drops, idle or in use, must not bring the process down: the
    // query in flight on it fails and the pool replaces it.
    pool.on('error', () => undefined);
    pool.on('connect', (client) => client.on('error', () => undefined));
    return pool;
  };
  const writers = poolOf(size, true);
  const readers = poolOf(Math.max(2, Math.ceil(size / 2)));
  const listenerPool = poolOf(2);
  const announce = announcer(listenerPool);
  const budgetMs = () => {
    const budget = currentBudget();
    const ms = budget === undefined ? statementTimeoutMs : Math.floor(budget.remaining());
    if (ms <= 0) throw new DatabaseUnavailable('late');
    return { budget, ms };
  };
  return {
    kind: 'postgres',
    async query(text, params = []) {
      const { budget, ms } = budgetMs();
      const run = async () => {
        const client = await connectWithin(readers, ms);
        try {
          return (await client.query(statement(text, params))).rows;
        } catch (error) {
          throw unavailableOr(error);
        } finally {
          client.release();
        }
      };
      return budget === undefined ? run() : budget.track(run);
    },
    async exec(script) {
      const client = await connectWithin(writers, statementTimeoutMs);
      try {
        // Without parameters a query goes by the simple protocol, which takes several statements.
        await client.query(script);
      } catch (error) {
        // A script that opened a transaction and failed in it must not leave it open on the
        // connection the pool hands out next.
        await client.query('ROLLBACK').catch(() => undefined);
        throw unavailableOr(error);
      } finally {
        client.release();
      }
    },
    async transaction(work) {
      const { budget, ms } = budgetMs();
      const run = async () => {
        const client = await connectWithin(writers, ms);
        // The connection is pipelined: a statement goes out at once, behind those whose answers
        // have not come yet. BEGIN shares the round trip of the first statement, and COMMIT that
        // of the statements sent with it.
        const sent = (text: string, params: readonly unknown[] = []) => {
          together(client);
          const answer = client.query(statement(text, params));
          answer.catch(() => undefined);
          return answer;
        };
        // The request's time left bounds each statement and each lock wait.
        const beforeCommit: Promise<unknown>[] = [
          sent(`BEGIN; SET LOCAL statement_timeout = ${ms}; SET LOCAL lock_timeout = ${ms}`),
        ];
        try {
          const notifications: string[] = [];
          const result = await work(
            joined(
              async (text, params = []) => (await sent(text, params)).rows,
              (channel, payload) => {
                notifications.push(
                  `SELECT pg_notify(${client.escapeLiteral(channel)}, ${client.escapeLiteral(payload)})`,
                );
              },
              (text, params, then) => {
                const done = sent(text, params).then((answer) => then(answer.rows as never));
                done.catch(() => undefined);
                beforeCommit.push(done);
              },
            ),
          );
          if (budget !== undefined && budget.remaining() <= 0) {
            throw new DatabaseUnavailable('late');
          }
          const committed = sent('COMMIT');
          await Promise.all(beforeCommit);
          await committed;
          if (notifications.length > 0) announce(notifications);
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => undefined);
          throw unavailableOr(error);
        } finally {
          client.release();
        }
      };
      return budget === undefined ? run() : budget.track(run);
    },
    listen: (channel, onMessage, onListening) =>
      listenOn(connectionString, checkedChannel(channel), onMessage, onListening),
    listenerReads: {
      async query(text, params = []) {
        try {
          return (await listenerPool.query(statement(text, params))).rows;
        } catch (error) {
          throw unavailableOr(error);
        }
      },
      transaction: () => Promise.reject(new Error('Only reads go through the listener')),
    },
    close: async () => {
      await Promise.all([writers.end(), readers.end(), listenerPool.end()]);
    },
  };
}

/**
 * Sends committed transactions' notifications from `pool`, in transactions that do not wait for
 * the disk, the ones that come meanwhile together, while the request goes on. They only wake the
 * listeners, which read the changes from their table; one that is lost (the connection drops) is
 * made up for by the listeners' own looks.
 */
function announcer(pool: pg.Pool): (notifications: readonly string[]) => void {
  let waiting: string[] = [];
  let sending = false;
  const send = async () => {
    sending = true;
    while (waiting.length > 0) {
      const batch = waiting;
      waiting = [];
      // A failed one leaves no transaction open: the pool drops a connection that failed.
      await pool
        .query(`BEGIN; SET LOCAL synchronous_commit = off; ${batch.join('; ')}; COMMIT`)
        .catch(() => undefined);
    }
    sending = false;
  };
  return (notifications) => {
    waiting.push(...notifications);
    if (!sending) void send();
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
