import type { Sql } from '@server/db/sql';
import {
  countHit,
  type Limits,
  limitReached,
  tooMany,
  uncountHit,
} from '@server/limits/rate-limits';
import type { Locale } from '@/core/i18n/locale';
import { AppUser } from '@/features/auth/domain/app-user';
import { AuthFailure } from '@/features/auth/domain/auth-failure';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { UserRole } from '@/features/auth/domain/user-role';
import { Refusal, signInFirst } from './refusal';
import { codeHash, newCode, newSalt, newToken, sameHash } from './secrets';
import type { TextMessageSender } from './text-message-sender';

const codeLifetimeMs = 5 * 60_000;
const codeIntervalMs = 30_000;
const maxWrongTries = 5;

export type SignInRules = {
  /** A code that works for every number: demo and test deployments only. */
  readonly demoCode: string | null;
  /** Normalised numbers that may hold the owner role. */
  readonly ownerPhones: ReadonlySet<string>;
  /**
   * The origins the app is served at (`MIROVA_APP_ORIGINS`): a code's text message names the
   * host of the one that asked, or of the first, so that the phone offers the code on that site
   * only. None: the message names no site.
   */
  readonly appOrigins?: readonly string[];
};

export type SignInDeps = {
  readonly db: Sql;
  readonly clock: () => Date;
  readonly sender: TextMessageSender;
  readonly rules: SignInRules;
  readonly limits: Limits;
};

export type UserRow = {
  id: string;
  phone: string;
  name: string | null;
  role: UserRole | null;
  locale: Locale | null;
  branch: string | null;
};

type CodeRow = {
  verification_id: string;
  phone: string;
  salt: string;
  code_hash: string;
  wrong_tries: number;
  expires_at: Date;
};

const expired = 'This code expired. Request a new one.';
const tooManyTries = 'Too many wrong tries. Request a new code.';
const phoneLock = 4_829_104;
const tooManyCodes = (wait: string) =>
  `Too many codes were asked for this number. Try again ${wait}.`;
/** The text message of a code, in the language of the page that asked for it. */
const codeText: Readonly<Record<Locale, (code: string) => string>> = {
  en: (code) => `Your Mirova sign-in code is ${code}. It expires in 5 minutes.`,
  // The code keeps its Latin digits, which phones offer to fill in from the message.
  ar: (code) => `كود الدخول إلى ميروفا: ${code}. ينتهي بعد خمس دقائق.`,
};
/**
 * The last line of a code's message, for the phone to offer the code above the keyboard on that
 * site only: the host of the origin that asked when it is one of the app's, else of the first of
 * them. The request's own Host or Origin alone is never trusted: any program can send them.
 */
function oneTapLine(code: string, origins: readonly string[], asking: string | null): string {
  const origin = origins.find((own) => own === asking) ?? origins[0];
  return origin === undefined ? '' : `\n\n@${new URL(origin).hostname} #${code}`;
}
const busyNetwork = (wait: string) => `Too many sign-ins from this network. Try again ${wait}.`;
const tooManyWrong = (wait: string) => `Too many wrong codes. Try again ${wait}.`;

/** The user as the app sees them: an owner role counts only while the number is granted it. */
export function userOf(row: UserRow, rules: SignInRules): AppUser {
  const role = row.role === 'owner' && !rules.ownerPhones.has(row.phone) ? null : row.role;
  return new AppUser({
    id: row.id,
    phone: row.phone,
    name: row.name,
    role,
    locale: row.locale,
    branch: row.branch,
  });
}

/**
 * Sign-in with one-time codes sent by text message, for the request of one browser: `userId` is
 * its session's user, if it has one, `address` where it comes from. Codes are stored hashed, live
 * five minutes, die after five wrong tries, and a number gets a new one at most every thirty
 * seconds; codes asked for and wrong codes are limited per number and per address.
 */
export class ServerAuthRepository implements AuthRepository {
  constructor(
    private readonly deps: SignInDeps,
    private readonly userId: string | null,
    private readonly address: string,
    /** The `Origin` the request came with, if any. */
    private readonly origin: string | null = null,
  ) {}

  async sendCode(phone: string, locale: Locale = 'en'): Promise<string> {
    const { db, clock, sender } = this.deps;
    const now = clock();
    const code = newCode();
    const verificationId = newToken();
    await db.transaction(async (tx) => {
      await tx.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [phoneLock, phone]);
      const [last] = await tx.query<{ created_at: Date }>(
        'SELECT created_at FROM sign_in_codes WHERE phone = $1 ORDER BY created_at DESC LIMIT 1',
        [phone],
      );
      const since = last === undefined ? null : now.getTime() - new Date(last.created_at).getTime();
      if (since !== null && since < codeIntervalMs) {
        const wait = Math.ceil((codeIntervalMs - since) / 1000);
        throw new Refusal('Wait 30 seconds before asking for another code.', 429, wait);
      }
      // Counted in this transaction: a refused request is not counted.
      const { limits } = this.deps;
      const numberWait = await countHit(tx, `code:number:${phone}`, limits.codesPerNumber, now);
      if (numberWait !== null) throw tooMany(tooManyCodes, numberWait);
      const addressWait = await countHit(
        tx,
        `code:address:${this.address}`,
        limits.codesPerAddress,
        now,
      );
      if (addressWait !== null) throw tooMany(busyNetwork, addressWait);
      // Only the newest code of a number works.
      await tx.query('DELETE FROM sign_in_codes WHERE phone = $1', [phone]);
      const salt = newSalt();
      await tx.query(
        `INSERT INTO sign_in_codes (verification_id, phone, salt, code_hash, created_at, expires_at)
         VALUES ($1, $2, $3, $4, $5, $6)`,
        [
          verificationId,
          phone,
          salt,
          codeHash(salt, code),
          now,
          new Date(now.getTime() + codeLifetimeMs),
        ],
      );
    });
    try {
      const oneTap = oneTapLine(code, this.deps.rules.appOrigins ?? [], this.origin);
      await sender.send(phone, `${codeText[locale](code)}${oneTap}`);
    } catch {
      // A code nobody received must not hold the number back for thirty seconds.
      await db.query('DELETE FROM sign_in_codes WHERE verification_id = $1', [verificationId]);
      throw new Refusal('The code could not be sent. Try again in a moment.', 503);
    }
    return verificationId;
  }

  async verifyCode(verificationId: string, code: string): Promise<AppUser> {
    const { db, clock, rules, limits } = this.deps;
    const now = clock();
    let wrong = false;
    const judge = async (tx: Sql): Promise<string | UserRow | Refusal> => {
      const [row] = await tx.query<CodeRow>(
        'SELECT * FROM sign_in_codes WHERE verification_id = $1 FOR UPDATE',
        [verificationId],
      );
      if (row === undefined) return expired;
      if (now.getTime() >= new Date(row.expires_at).getTime()) {
        await tx.query('DELETE FROM sign_in_codes WHERE verification_id = $1', [verificationId]);
        return expired;
      }
      if (row.wrong_tries >= maxWrongTries) return tooManyTries;
      const numberBucket = `wrong:number:${row.phone}`;
      const numberWait = await limitReached(tx, numberBucket, limits.wrongCodesPerNumber, now);
      if (numberWait !== null) return tooMany(tooManyWrong, numberWait);
      const right =
        sameHash(codeHash(row.salt, code), row.code_hash) ||
        (rules.demoCode !== null && code === rules.demoCode);
      if (!right) {
        await countHit(tx, numberBucket, limits.wrongCodesPerNumber, now);
        wrong = true;
        const [counted] = await tx.query<{ wrong_tries: number }>(
          `UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE verification_id = $1
           RETURNING wrong_tries`,
          [verificationId],
        );
        return (counted?.wrong_tries ?? maxWrongTries) >= maxWrongTries
          ? tooManyTries
          : 'Wrong code. Try again.';
      }
      await tx.query('DELETE FROM sign_in_codes WHERE verification_id = $1', [verificationId]);
      await tx.query(
        `INSERT INTO users (id, phone, created_at) VALUES ($1, $2, $3)
         ON CONFLICT (phone) DO NOTHING`,
        [`user-${row.phone.slice(1)}`, row.phone, now],
      );
      const [user] = await tx.query<UserRow>(
        'SELECT id, phone, name, role, locale, branch FROM users WHERE phone = $1',
        [row.phone],
      );
      if (user === undefined) throw new Error('The verified user was not stored');
      return user;
    };
    const addressBucket = `wrong:address:${this.address}`;
    // Counted and checked in one statement before the code is judged, so that parallel guesses
    // cannot all pass the check; a try that turns out not to be a wrong code gives it back.
    const addressWait = await countHit(db, addressBucket, limits.wrongCodesPerAddress, now);
    if (addressWait !== null) throw tooMany(busyNetwork, addressWait);
    // The refusal is thrown after the transaction, so that a wrong try stays counted.
    const outcome = await db.transaction(async (tx): Promise<string | UserRow | Refusal> => {
      const judged = await judge(tx);
      if (!wrong) await uncountHit(tx, addressBucket, limits.wrongCodesPerAddress, now);
      return judged;
    });
    if (outcome instanceof Refusal) throw outcome;
    if (typeof outcome === 'string') throw new AuthFailure(outcome);
    return userOf(outcome, rules);
  }

  async completeProfile(name: string, role: UserRole): Promise<AppUser> {
    const { db, rules } = this.deps;
    if (this.userId === null) throw signInFirst();
    const [current] = await db.query<UserRow>(
      'SELECT id, phone, name, role, locale, branch FROM users WHERE id = $1',
      [this.userId],
    );
    if (current === undefined) throw signInFirst();
    if (role === 'owner' && !rules.ownerPhones.has(current.phone)) {
      throw new Refusal("Only the salon owner's number can have an owner account.", 403);
    }
    const [updated] = await db.query<UserRow>(
      `UPDATE users SET name = $2, role = $3 WHERE id = $1
       RETURNING id, phone, name, role, locale, branch`,
      [this.userId, name, role],
    );
    if (updated === undefined) throw signInFirst();
    return userOf(updated, rules);
  }

  /** Saves the signed-in user's language with the account. */
  async saveLocale(locale: Locale): Promise<void> {
    if (this.userId === null) throw signInFirst();
    await this.deps.db.query('UPDATE users SET locale = $2 WHERE id = $1', [this.userId, locale]);
  }

  /** Saves the branch the signed-in user books at with the account; null: any branch. */
  async saveBranch(branch: string | null): Promise<void> {
    if (this.userId === null) throw signInFirst();
    await this.deps.db.query('UPDATE users SET branch = $2 WHERE id = $1', [this.userId, branch]);
  }

  /** Sessions end through `Sessions.close`, which knows the browser's token. */
  async signOut(): Promise<void> {}
}
