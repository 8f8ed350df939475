import { Refusal } from '@server/auth/refusal';
import type { Sql } from '@server/db/sql';

/** At most `count` in each window of `windowMs`. */
export type Limit = { readonly count: number; readonly windowMs: number };

export type Limits = {
  readonly codesPerNumber: Limit;
  readonly codesPerAddress: Limit;
  readonly wrongCodesPerNumber: Limit;
  readonly wrongCodesPerAddress: Limit;
  readonly bookingsPerUser: Limit;
  /** Calendar feed requests with a token that opens no feed. */
  readonly feedMissesPerAddress: Limit;
  /** Reads of one calendar feed: calendar apps refresh a few times an hour at most. */
  readonly feedReadsPerFeed: Limit;
};

const minute = 60_000;

/**
 * Far above what a salon's clients do, even many of them on the salon's Wi-Fi, and far below what
 * guessing codes or flooding the book would need.
 */
export const defaultLimits: Limits = {
  codesPerNumber: { count: 10, windowMs: 60 * minute },
  codesPerAddress: { count: 60, windowMs: 10 * minute },
  wrongCodesPerNumber: { count: 20, windowMs: 60 * minute },
  wrongCodesPerAddress: { count: 100, windowMs: 10 * minute },
  bookingsPerUser: { count: 20, windowMs: minute },
  feedMissesPerAddress: { count: 30, windowMs: 10 * minute },
  feedReadsPerFeed: { count: 60, windowMs: 60 * minute },
};

function windowOf(limit: Limit, now: Date) {
  const start = Math.floor(now.getTime() / limit.windowMs) * limit.windowMs;
  const waitSeconds = Math.max(1, Math.ceil((start + limit.windowMs - now.getTime()) / 1000));
  return { start: new Date(start), waitSeconds };
}

/** One more hit in the bucket's window: its count after it. */
const hitCounted = `INSERT INTO rate_limit_hits (bucket, window_start, hits) VALUES ($1, $2, 1)
  ON CONFLICT (bucket, window_start) DO UPDATE SET hits = rate_limit_hits.hits + 1
  RETURNING hits`;

/** Counts one request in the bucket; the seconds to wait when that one is over the limit. */
export function countHit(
  sql: Sql,
  bucket: string,
  limit: Limit,
  now: Date,
): Promise<number | null> {
  return countHitThen(sql, bucket, limit, now, null, []);
}

/**
 * `countHit`, and in the same statement once the hit is counted, `then`: more of a select list
 * (what the caller's transaction does next, such as taking its locks), with `params` from $3.
 */
export async function countHitThen(
  sql: Sql,
  bucket: string,
  limit: Limit,
  now: Date,
  then: string | null,
  params: readonly unknown[],
): Promise<number | null> {
  const { start, waitSeconds } = windowOf(limit, now);
  const [row] = await sql.query<{ hits: number }>(
    then === null ? hitCounted : `WITH hit AS (${hitCounted}) SELECT hit.hits, ${then} FROM hit`,
    [bucket, start, ...params],
  );
  return (row?.hits ?? 0) > limit.count ? waitSeconds : null;
}

/** Takes back a hit counted by `countHit` for a request that turned out not to count. */
export async function uncountHit(sql: Sql, bucket: string, limit: Limit, now: Date): Promise<void> {
  await sql.query(
    `UPDATE rate_limit_hits SET hits = hits - 1
     WHERE bucket = $1 AND window_start = $2 AND hits > 0`,
    [bucket, windowOf(limit, now).start],
  );
}

/** The seconds to wait when the bucket is already full, without counting. */
export async function limitReached(
  sql: Sql,
  bucket: string,
  limit: Limit,
  now: Date,
): Promise<number | null> {
  const { start, waitSeconds } = windowOf(limit, now);
  const [row] = await sql.query<{ hits: number }>(
    'SELECT hits FROM rate_limit_hits WHERE bucket = $1 AND window_start = $2',
    [bucket, start],
  );
  return (row?.hits ?? 0) >= limit.count ? waitSeconds : null;
}

/** "in 40 seconds", "in 1 minute", "in 9 minutes". */
function waitText(seconds: number): string {
  if (seconds < 60) return `in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** A 429 with the wait in the message and in Retry-After. */
export const tooMany = (message: (wait: string) => string, seconds: number) =>
  new Refusal(message(waitText(seconds)), 429, seconds);

export async function pruneHits(db: Sql, before: Date): Promise<void> {
  await db.query('DELETE FROM rate_limit_hits WHERE window_start < $1', [before]);
}
