/*
 * Finds and stores the salon's clients for the desk: a search by phone, the ids that bookings are
 * filed under, and the owner's notes. Every query runs on the `Sql` it was given. When that is a
 * booking's transaction, a client record inserted for a booking that is then refused is rolled
 * back with it.
 */
import { randomUUID } from 'node:crypto';
import type { Sql } from '@server/db/sql';
import type { ClientMatch } from '@/features/owner/domain/entities/client-match';
import type { ClientRepository } from '@/features/owner/domain/repositories/client-repository';

/**
 * The salon's clients on PostgreSQL: accounts (and records made at the desk) in `users`, the
 * numbers of earlier bookings, and the owner's notes in `client_notes`.
 */
export class PgClientRepository implements ClientRepository {
  constructor(
    private readonly sql: Sql,
    private readonly clock: () => Date,
  ) {}

  /**
   * Joins accounts with numbers known only from bookings; NOT EXISTS keeps a number with an
   * account from appearing twice. The latest booking's name wins over the account's. IS DISTINCT
   * FROM keeps accounts whose role is still null, which <> would drop.
   */
  findByPhone(phonePrefix: string, limit: number): Promise<ClientMatch[]> {
    // The prefix is "+20" and digits (the route checks it), so it holds no LIKE pattern character.
    return this.sql.query<ClientMatch>(
      `SELECT "userId", phone, name FROM (
         SELECT u.id AS "userId", u.phone,
           coalesce((SELECT b.client_name FROM bookings b WHERE b.user_id = u.id
                     ORDER BY b.seq DESC LIMIT 1), u.name, '') AS name
         FROM users u
         WHERE u.phone LIKE $1 || '%' AND u.role IS DISTINCT FROM 'owner'
         UNION ALL
         SELECT * FROM (
           SELECT DISTINCT ON (b.client_phone) b.user_id, b.client_phone, b.client_name
           FROM bookings b
           WHERE b.client_phone LIKE $1 || '%'
             AND NOT EXISTS (SELECT 1 FROM users u WHERE u.phone = b.client_phone)
           ORDER BY b.client_phone, b.seq DESC
         ) AS booked
       ) AS found
       ORDER BY phone
       LIMIT $2`,
      [phonePrefix, limit],
    );
  }

  /**
   * Expects the "+20…" form, as slice(1) cuts the plus: "+201022000051" becomes
   * "user-201022000051".
   */
  async clientIdFor(phone: string): Promise<string> {
    // The id sign-in gives the number, so the person finds these bookings when they sign in.
    await this.sql.query(
      `INSERT INTO users (id, phone, created_at) VALUES ($1, $2, $3)
       ON CONFLICT (phone) DO NOTHING`,
      [`user-${phone.slice(1)}`, phone, this.clock()],
    );
    // Read back because an existing row is left as it is and may carry another id.
    const [row] = await this.sql.query<{ id: string }>('SELECT id FROM users WHERE phone = $1', [
      phone,
    ]);
    if (row === undefined) throw new Error('The client record was not stored');
    return row.id;
  }

  /**
   * Stores nothing; the random part keeps two walk-ins of the same name apart.
   */
  async walkInId(): Promise<string> {
    return `walk-in-${randomUUID()}`;
  }

  async accountOf(userId: string): Promise<{ phone: string; name: string | null } | null> {
    const [row] = await this.sql.query<{ phone: string; name: string | null }>(
      'SELECT phone, name FROM users WHERE id = $1',
      [userId],
    );
    return row ?? null;
  }

  /**
   * No row and an empty note read the same, which is why `saveNote` can delete the row.
   */
  async noteOf(userId: string): Promise<string> {
    const [row] = await this.sql.query<{ note: string }>(
      'SELECT note FROM client_notes WHERE user_id = $1',
      [userId],
    );
    return row?.note ?? '';
  }

  async saveNote(userId: string, note: string): Promise<void> {
    if (note === '') {
      await this.sql.query('DELETE FROM client_notes WHERE user_id = $1', [userId]);
      return;
    }
    await this.sql.query(
      `INSERT INTO client_notes (user_id, note, updated_at) VALUES ($1, $2, $3)
       ON CONFLICT (user_id) DO UPDATE SET note = EXCLUDED.note, updated_at = EXCLUDED.updated_at`,
      [userId, note, this.clock()],
    );
  }
}
