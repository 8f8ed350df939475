/*
 * Keeps stored changes and rate-limit hits from piling up by deleting old rows on a timer, until
 * the returned function is called.
 */
import type { Sql } from '@server/db/sql';
import { pruneChanges } from '@server/events/change-events';
import { pruneHits } from '@server/limits/rate-limits';

const hourMs = 3_600_000;

/** Forgets changes older than `keepMs` and finished rate-limit windows, now and every hour. */
export function startHousekeeping(
  db: Sql,
  clock: () => Date,
  keepMs: number,
  logError: (error: unknown) => void,
): () => void {
  const prune = async () => {
    const now = clock().getTime();
    await pruneChanges(db, new Date(now - keepMs));
    await pruneHits(db, new Date(now - 24 * hourMs));
  };
  // A failed run is only logged, and the next hour tries again; uncaught, it would be an unhandled
  // rejection.
  const run = () => void prune().catch(logError);
  run();
  const timer = setInterval(run, hourMs);
  // The timer alone does not keep the process alive.
  timer.unref();
  return () => clearInterval(timer);
}
