import { Failure } from '@/core/error/failure';

/** What the app says when Mirova's server cannot be reached or does not answer in time. */
export const unreachableText = "Can't reach Mirova. Check your connection and try again.";

/** What the app says when the server's answer is not what the app expects. */
export const unreadableText = 'Mirova sent an answer the app could not read. Please try again.';

/**
 * A request to Mirova's server that did not succeed. `status` is the HTTP status of the answer, or
 * null when no answer arrived (no connection, or no answer in time).
 */
export class HttpFailure extends Failure {
  readonly status: number | null;
  /** How long the server asked to wait before trying again (its Retry-After), in seconds. */
  readonly retryAfterSeconds: number | null;
  /** The refusal's whole JSON answer, for a refusal that says more than its message. */
  readonly body: unknown;

  constructor(
    message: string,
    status: number | null,
    retryAfterSeconds: number | null = null,
    body: unknown = null,
  ) {
    super(message);
    this.name = 'HttpFailure';
    this.status = status;
    this.retryAfterSeconds = retryAfterSeconds;
    this.body = body;
  }

  /** No answer arrived: the request may or may not have reached the server. */
  get isUnreachable(): boolean {
    return this.status === null;
  }
}

/** An answer whose shape is not the expected one; `detail` says where, for whoever debugs it. */
export class UnreadableAnswer extends HttpFailure {
  readonly detail: string;

  constructor(detail: string, status: number) {
    super(unreadableText, status);
    this.name = 'UnreadableAnswer';
    this.detail = detail;
  }
}
