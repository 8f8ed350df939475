import { PgCatalogRepository } from '@server/catalog/pg-catalog-repository';
import type { Sql } from '@server/db/sql';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';

/**
 * The advisory lock between bookings (shared) and changes to the week or the team (exclusive): a
 * change checks the visits it covers with no booking arriving meanwhile.
 */
export const weekLock = 4_829_106;

/**
 * Holds the week still for a booking's transaction, shared with the other bookings, and returns
 * the catalog to check the booking with: `snapshot` (the process's copy, read before the
 * transaction), unless the team changed while the lock was awaited, say a member deactivated and
 * their visits cancelled; then the catalog as the transaction reads it, so that no booking goes to
 * a member just taken off.
 */
export async function holdWeek(tx: Sql, snapshot: CatalogRepository): Promise<CatalogRepository> {
  await tx.query('SELECT pg_advisory_xact_lock_shared($1)', [weekLock]);
  return catalogInWeek(tx, snapshot);
}

/** `holdWeek`'s catalog, in a transaction that holds the week's lock already. */
export async function catalogInWeek(
  tx: Sql,
  snapshot: CatalogRepository,
): Promise<CatalogRepository> {
  const active = await tx.query<{ id: string }>('SELECT id FROM staff WHERE is_active ORDER BY id');
  const known = (await snapshot.fetchStaff()).map((member) => member.id).sort();
  const same =
    known.length === active.length && active.every((row, index) => row.id === known[index]);
  return same ? snapshot : new PgCatalogRepository(tx);
}
