import { newToken, tokenHash } from '@server/auth/secrets';
import { PgBookingRepository } from '@server/bookings/pg-booking-repository';
import type { CatalogCache } from '@server/catalog/catalog-cache';
import type { Database } from '@server/db/sql';
import { countHit, type Limits, limitReached, tooMany } from '@server/limits/rate-limits';
import { isLocale, type Locale } from '@/core/i18n/locale';
import { visitCalendar } from '@/features/bookings/domain/services/visit-calendar';
import { branchAddressOf } from '@/features/catalog/domain/entities/branches';
import { localizedName } from '@/features/catalog/domain/entities/localized';

export type FeedState = { readonly active: boolean; readonly createdAt: Date | null };

const tooManyReads = (wait: string) => `This calendar was read too often. Try again ${wait}.`;
const tooManyMisses = (wait: string) =>
  `Too many calendar links from this network did not work. Try again ${wait}.`;

/**
 * Each client's private calendar feed: a link with a long random token that calendar apps
 * subscribe to without a session. Only the token's hash is kept, so the link is shown once, when
 * it is made; making a new one or turning the feed off ends the old link at once.
 */
export class CalendarFeeds {
  constructor(
    private readonly db: Database,
    private readonly catalog: CatalogCache,
    private readonly clock: () => Date,
    private readonly limits: Limits,
  ) {}

  async stateOf(userId: string): Promise<FeedState> {
    const [row] = await this.db.query<{ created_at: Date }>(
      'SELECT created_at FROM calendar_feeds WHERE user_id = $1',
      [userId],
    );
    return { active: row !== undefined, createdAt: row === undefined ? null : row.created_at };
  }

  /** A new link for the user, in place of the one they had. */
  async renew(userId: string): Promise<{ token: string; createdAt: Date }> {
    const token = newToken();
    const createdAt = this.clock();
    await this.db.query(
      `INSERT INTO calendar_feeds (user_id, token_hash, created_at) VALUES ($1, $2, $3)
       ON CONFLICT (user_id) DO UPDATE SET token_hash = $2, created_at = $3`,
      [userId, tokenHash(token), createdAt],
    );
    return { token, createdAt };
  }

  async revoke(userId: string): Promise<void> {
    await this.db.query('DELETE FROM calendar_feeds WHERE user_id = $1', [userId]);
  }

  /**
   * The calendar behind the token, in the account's language, or null for a token that opens no
   * feed (never made, renewed or turned off: all alike). Misses are counted per address, reads per
   * feed; either over its limit is refused with a 429.
   */
  async calendarOf(token: string, address: string): Promise<string | null> {
    const now = this.clock();
    const missBucket = `feed:miss:${address}`;
    const missWait = await limitReached(this.db, missBucket, this.limits.feedMissesPerAddress, now);
    if (missWait !== null) throw tooMany(tooManyMisses, missWait);
    const hash = tokenHash(token);
    const [feed] = await this.db.query<{ user_id: string; locale: string | null }>(
      `SELECT f.user_id, u.locale FROM calendar_feeds f JOIN users u ON u.id = f.user_id
       WHERE f.token_hash = $1`,
      [hash],
    );
    if (feed === undefined) {
      await countHit(this.db, missBucket, this.limits.feedMissesPerAddress, now);
      return null;
    }
    const readWait = await countHit(
      this.db,
      `feed:read:${hash}`,
      this.limits.feedReadsPerFeed,
      now,
    );
    if (readWait !== null) throw tooMany(tooManyReads, readWait);
    const locale: Locale = isLocale(feed.locale) ? feed.locale : 'en';
    const [bookings, services] = await Promise.all([
      new PgBookingRepository(this.db).bookingsOfUser(feed.user_id),
      this.catalog.fetchServices(),
    ]);
    const byId = new Map(services.map((service) => [service.id, service]));
    const visits = bookings.map((booking) => {
      const service = byId.get(booking.serviceId);
      // As on screen: the catalogue's Arabic only while the service keeps the booked name.
      const serviceName =
        service !== undefined && service.name === booking.serviceName
          ? localizedName(service, locale)
          : booking.serviceName;
      const ownAddress = booking.address === branchAddressOf(booking.branch);
      const place =
        locale === 'ar' && ownAddress ? branchAddressOf(booking.branch, true) : booking.address;
      return { booking, serviceName, place };
    });
    return visitCalendar(visits, locale);
  }
}
