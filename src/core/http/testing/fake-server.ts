import { type FetchFunction, HttpClient, type HttpClientOptions } from '@/core/http/http-client';

/** How the fake server answers one request. */
export type FakeAnswer =
  | {
      readonly status: number;
      readonly json?: unknown;
      readonly text?: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** The connection fails: `fetch` rejects. */
  | 'unreachable'
  /** No answer ever comes; only the request's abort signal ends it. */
  | 'silent'
  /** A 200 whose body never finishes, whatever the signal says. */
  | 'stalled';

export type SeenRequest = {
  readonly method: string;
  /** Path and query, as sent: "/api/slots?serviceId=…". */
  readonly url: string;
  readonly body: unknown;
  readonly credentials: RequestCredentials | undefined;
  readonly headers: Readonly<Record<string, string>>;
};

/**
 * A `fetch` that answers from a table of "METHOD /url" entries and writes down every request; an
 * entry it does not have is answered like the real server's unknown route.
 */
export class FakeServer {
  readonly requests: SeenRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();

  on(route: string, answer: FakeAnswer): this {
    this.answers.set(route, answer);
    return this;
  }

  readonly fetch: FetchFunction = (url, init) => {
    const method = init.method ?? 'GET';
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    this.requests.push({
      method,
      url,
      body,
      credentials: init.credentials,
      headers: { ...(init.headers as Record<string, string> | undefined) },
    });
    const answer = this.answers.get(`${method} ${url}`) ?? {
      status: 404,
      json: { message: 'Not found.' },
    };
    if (answer === 'unreachable') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'silent') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
      });
    }
    if (answer === 'stalled') {
      return Promise.resolve(
        new Response(new ReadableStream({ start: () => {} }), { status: 200 }),
      );
    }
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return Promise.resolve(
      new Response(answer.status === 204 ? null : text, {
        status: answer.status,
        headers: answer.headers,
      }),
    );
  };

  client(options: Omit<HttpClientOptions, 'fetch'> = {}): HttpClient {
    return new HttpClient({ ...options, fetch: this.fetch });
  }
}
