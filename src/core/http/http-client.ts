import { HttpFailure, UnreadableAnswer, unreachableText } from './http-failure';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export type HttpClientOptions = {
  /** The platform's `fetch` unless given (tests give a fake). */
  readonly fetch?: FetchFunction;
  /** How long a request may take, answer included, before it counts as unreachable. */
  readonly timeoutMs?: number;
  /** Told about every 401: the server no longer knows the session. */
  readonly onUnauthorized?: () => void;
};

export type Query = Readonly<Record<string, string>>;

/** Where Mirova's API lives on this origin. */
export const API_BASE = '/api';

const defaultTimeoutMs = 15_000;

/**
 * JSON over `fetch` to Mirova's own API on the same origin, with the session cookie. Every outcome
 * other than a success is an `HttpFailure`: the server's `{ message }` for a refusal, one text for
 * no connection or no answer in time, another for an answer the app cannot read.
 */
export class HttpClient {
  private readonly fetch: FetchFunction;
  private readonly timeoutMs: number;
  private readonly onUnauthorized: () => void;

  constructor(options: HttpClientOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.onUnauthorized = options.onUnauthorized ?? (() => {});
  }

  /** The parsed JSON answer; null for an empty one. */
  get(path: string, query?: Query): Promise<unknown> {
    const search = query === undefined ? '' : `?${new URLSearchParams(query).toString()}`;
    return this.send('GET', `${path}${search}`, undefined);
  }

  /** `headers` go with the request as well (an idempotency key). */
  post(path: string, body?: unknown, headers?: Readonly<Record<string, string>>): Promise<unknown> {
    return this.send('POST', path, body, headers);
  }

  put(path: string, body: unknown): Promise<unknown> {
    return this.send('PUT', path, body);
  }

  delete(path: string): Promise<unknown> {
    return this.send('DELETE', path, undefined);
  }

  private async send(
    method: string,
    path: string,
    body: unknown,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a `fetch` or a body that ignores the signal still ends in time.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpFailure(unreachableText, null));
      }, this.timeoutMs);
    });
    try {
      const { status, text, retryAfter } = await Promise.race([
        this.exchange(method, path, body, extraHeaders, controller.signal),
        timedOut,
      ]);
      return this.answer(status, text, retryAfter);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(
    method: string,
    path: string,
    body: unknown,
    extraHeaders: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ): Promise<{ status: number; text: string; retryAfter: number | null }> {
    const headers: Record<string, string> = { ...extraHeaders, Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    try {
      const response = await this.fetch(`${API_BASE}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: 'same-origin',
        signal,
      });
      const text = await response.text();
      return { status: response.status, text, retryAfter: secondsOf(response.headers) };
    } catch {
      // `fetch` rejects only when no answer arrived (offline, refused, dropped, aborted).
      throw new HttpFailure(unreachableText, null);
    }
  }

  private answer(status: number, text: string, retryAfter: number | null): unknown {
    const ok = status >= 200 && status < 300;
    let json: unknown = null;
    if (text.trim() !== '') {
      try {
        json = JSON.parse(text);
      } catch {
        // A proxy's error page in front of a server that is down or restarting.
        if (status >= 500) throw new HttpFailure(unreachableText, status);
        throw new UnreadableAnswer(`the answer to a ${status} is not JSON`, status);
      }
    }
    if (ok) return json;
    if (status === 401) this.onUnauthorized();
    const message = messageOf(json);
    if (message !== null) throw new HttpFailure(message, status, retryAfter, json);
    if (status >= 500) throw new HttpFailure(unreachableText, status);
    throw new UnreadableAnswer(`a ${status} without a message`, status);
  }
}

function messageOf(json: unknown): string | null {
  if (typeof json !== 'object' || json === null || !('message' in json)) return null;
  const { message } = json;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** The whole seconds of a Retry-After header that gives seconds; null for none, or for a date. */
function secondsOf(headers: Headers | undefined): number | null {
  const value = headers?.get('Retry-After')?.trim() ?? '';
  return /^[0-9]{1,9}$/.test(value) ? Number(value) : null;
}
