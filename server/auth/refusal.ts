import { Failure } from '@/core/error/failure';

/** A refusal with its own HTTP status: not signed in, not allowed, too soon, not sent. */
export class Refusal extends Failure {
  constructor(
    message: string,
    readonly status: 401 | 403 | 429 | 503,
    /** Sent as Retry-After. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const signInFirst = () => new Refusal('Sign in first.', 401);
