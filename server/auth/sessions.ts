import type { Sql } from '@server/db/sql';
import type { AppUser } from '@/features/auth/domain/app-user';
import { newToken, tokenHash } from './secrets';
import { type SignInRules, type UserRow, userOf } from './server-auth-repository';

/** How long a browser stays signed in without signing in again. */
export const sessionLifetimeMs = 30 * 24 * 60 * 60_000;

/** Signed-in browsers: each holds a random token, the database only its hash. */
export class Sessions {
  constructor(
    private readonly db: Sql,
    private readonly clock: () => Date,
    private readonly rules: SignInRules,
  ) {}

  /** Starts a session for the user; returns the token for the browser's cookie. */
  async open(userId: string): Promise<string> {
    const token = newToken();
    const now = this.clock();
    await this.db.query(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
      [tokenHash(token), userId, now, new Date(now.getTime() + sessionLifetimeMs)],
    );
    return token;
  }

  async userOf(token: string): Promise<AppUser | null> {
    const [row] = await this.db.query<UserRow>(
      `SELECT u.id, u.phone, u.name, u.role, u.locale, u.branch FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = $1 AND s.expires_at > $2`,
      [tokenHash(token), this.clock()],
    );
    return row === undefined ? null : userOf(row, this.rules);
  }

  async close(token: string): Promise<void> {
    await this.db.query('DELETE FROM sessions WHERE token_hash = $1', [tokenHash(token)]);
  }
}
