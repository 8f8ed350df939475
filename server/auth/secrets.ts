/*
 * Makes sign-in's random tokens, codes and salts, and the SHA-256 hashes that stand for tokens and
 * codes in the database.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A token a browser holds; only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The upper bound is exclusive and leading zeros are kept: 42 becomes `000042`.
 */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

export function codeHash(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}
