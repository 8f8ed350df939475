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

  post(path: string, body?: unknown): Promise<unknown> {
    return this.send('POST', path, body);
  }

  put(path: string, body: unknown): Promise<unknown> {
    return this.send('PUT', path, body);
  }

  delete(path: string): Promise<unknown> {
    return this.send('DELETE', path, undefined);
  }

  private async send(method: string, path: string, body: unknown): Promise<unknown> {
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
      const { status, text } = await Promise.race([
        this.exchange(method, path, body, controller.signal),
        timedOut,
      ]);
      return this.answer(status, text);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(
    method: string,
    path: string,
    body: unknown,
    signal: AbortSignal,
  ): Promise<{ status: number; text: string }> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    try {
      const response = await this.fetch(`${API_BASE}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: 'same-origin',
        signal,
      });
      return { status: response.status, text: await response.text() };
    } catch {
      // `fetch` rejects only when no answer arrived (offline, refused, dropped, aborted).
      throw new HttpFailure(unreachableText, null);
    }
  }

  private answer(status: number, text: string): unknown {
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
    if (message !== null) throw new HttpFailure(message, status, json);
    if (status >= 500) throw new HttpFailure(unreachableText, status);
    throw new UnreadableAnswer(`a ${status} without a message`, status);
  }
}

function messageOf(json: unknown): string | null {
  if (typeof json !== 'object' || json === null || !('message' in json)) return null;
  const { message } = json;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
