/** What queries need: parameterised SQL, and a transaction that joins the current one if any. */
export interface Sql {
  query<R extends object = Record<string, unknown>>(
    text: string,
    params?: readonly unknown[],
  ): Promise<R[]>;
  /** Runs `work` in a transaction, committed when it resolves; inside a transaction it joins it. */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  /**
   * In a transaction on a PostgreSQL server: sends the notification once the transaction has
   * committed, from outside it. (A NOTIFY in a transaction holds one lock of the whole server
   * until its commit is on disk, so every such transaction would commit one after the other.)
   * Absent, NOTIFY goes in the transaction itself.
   */
  readonly notifyAfterCommit?: (channel: string, payload: string) => void;
  /**
   * In a transaction on a PostgreSQL server: sends the statement at once and goes on without its
   * answer; the COMMIT follows it in the same round trip and waits for it, and `then` gets its
   * rows before the transaction's result is returned. For a transaction's last writes, whose
   * answers nothing before the commit needs. A failed statement fails the transaction and nothing
   * is committed; `then` runs once the commit is sent, so it must not throw. Absent, the caller
   * runs the statement and awaits it.
   */
  readonly withCommit?: <R extends object>(
    text: string,
    params: readonly unknown[],
    then: (rows: R[]) => void,
  ) => void;
}

/** A connection to the salon's PostgreSQL database, embedded or a server. */
export interface Database extends Sql {
  readonly kind: 'pglite' | 'postgres';
  /** Runs a script of several statements without parameters (the job queue's own schema). */
  exec(script: string): Promise<void>;
  /**
   * Receives the notifications of `channel` until the returned function is called.
   * `onListening` runs each time listening (re)starts: what was announced while the connection
   * was down is lost, so the caller reads it from its table then.
   */
  listen(
    channel: string,
    onMessage: (payload: string) => void,
    onListening: () => void,
  ): Promise<() => Promise<void>>;
  /**
   * On a PostgreSQL server, connections of their own for the process's listener to read the
   * changes with (and for the announcements), so that it does not queue behind the requests;
   * absent, it reads as they do.
   */
  readonly listenerReads?: Sql;
  close(): Promise<void>;
}

/** Channel names go into LISTEN as identifiers, so only plain lower-case names are taken. */
export function checkedChannel(channel: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(channel)) throw new Error(`Not a channel name: ${channel}`);
  return channel;
}

/** PostgreSQL's error code for a row that an exclusion constraint refuses. */
export const exclusionViolation = '23P01';

export function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** A write whose answer nothing in the transaction needs: with the COMMIT where it can go there. */
export async function writeWithCommit(
  tx: Sql,
  text: string,
  params: readonly unknown[],
): Promise<void> {
  if (tx.withCommit === undefined) await tx.query(text, params);
  else tx.withCommit(text, params, () => undefined);
}

/** A transaction's handle: nested transactions run inside it. */
export function joined(
  query: Sql['query'],
  notifyAfterCommit?: Sql['notifyAfterCommit'],
  withCommit?: Sql['withCommit'],
): Sql {
  const tx: Sql = { query, transaction: (work) => work(tx), notifyAfterCommit, withCommit };
  return tx;
}

/**
 * The database could not do the work: it is out of reach (restarting, stopped, the network), or
 * the request ran out of time waiting for it. Nothing of the work was committed.
 */
export class DatabaseUnavailable extends Error {
  constructor(
    readonly reason: 'away' | 'late',
    readonly cause?: unknown,
  ) {
    super(reason === 'away' ? 'The database cannot be reached' : 'The database took too long');
    this.name = 'DatabaseUnavailable';
  }
}

/** Server shutting down or starting, connection failures, and the network's own errors. */
const awayCodes = new Set([
  '57P01',
  '57P02',
  '57P03',
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
]);
/** A statement cancelled by its timeout, a lock not granted in time. */
const lateCodes = new Set(['57014', '55P03']);

/** The error as a `DatabaseUnavailable` when it is one of those; otherwise unchanged. */
export function unavailableOr(error: unknown): unknown {
  if (error instanceof DatabaseUnavailable) return error;
  const code = errorCode(error);
  if (code !== undefined && lateCodes.has(code)) return new DatabaseUnavailable('late', error);
  if (code !== undefined && awayCodes.has(code)) return new DatabaseUnavailable('away', error);
  const message = error instanceof Error ? error.message : '';
  if (
    /Connection terminated|connection error|not queryable|timeout exceeded when trying to connect/i.test(
      message,
    )
  ) {
    return new DatabaseUnavailable('away', error);
  }
  return error;
}
