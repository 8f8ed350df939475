/** The part of the browser's `EventSource` the stream uses; tests give a fake. */
export type EventSourceLike = {
  addEventListener(type: string, listener: (event: Event) => void): void;
  close(): void;
};

export type OpenEventSource = (url: string) => EventSourceLike;

/**
 * `off`: not started (nobody signed in, or the demo); `connecting`: the first connection, or the
 * one after the page was hidden; `live`: connected; `down`: a connection failed and a new one is due.
 */
export type StreamStatus = 'off' | 'connecting' | 'live' | 'down';

export type EventStreamOptions = {
  /** The stream's address on this origin, e.g. "/api/events". */
  readonly url: string;
  /** The event names the app acts on; their data is JSON. */
  readonly topics: readonly string[];
  readonly onEvent: (topic: string, data: unknown) => void;
  /** What happened while away is not known: everything shown must be fetched again. */
  readonly onReset: () => void;
  readonly onStatus?: (status: StreamStatus) => void;
  /** After each failed connection, before the next is planned. */
  readonly onFailure?: () => void;
  /** The current time; an outage is measured with it. */
  readonly clock: () => Date;
  /** The browser's `EventSource` unless given. */
  readonly open?: OpenEventSource;
  /** In [0, 1); spreads the retries of many devices after the server comes back. */
  readonly random?: () => number;
};

/** How long the server keeps what happened; a longer outage refetches everything. */
const keptForMs = 24 * 3_600_000;
const firstRetryMs = 1_000;
const maxRetryMs = 30_000;
const idForm = /^\d{1,15}$/;

// Same origin: the session cookie goes with the request without `withCredentials`.
const browserEventSource: OpenEventSource = (url) => new EventSource(url);

/**
 * The server's change stream, open only while the page is shown. Reconnection is its own rather
 * than the browser's: the browser retries at a fixed pace and cannot resume a stream this closed
 * while hidden, so every new connection names the last event seen in its address.
 */
export class EventStream {
  private readonly options: EventStreamOptions;
  private started = false;
  private source: EventSourceLike | null = null;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private lastId: string | null = null;
  private failures = 0;
  private attempts = 0;
  /** When the stream was last known to be up: an outage counts from there. */
  private upAt: Date | null = null;
  /** This connection could not name a last event, so what it missed is unknown. */
  private resetWhenReady = false;
  private status: StreamStatus = 'off';

  constructor(options: EventStreamOptions) {
    this.options = options;
  }

  /** Listens from now on, whenever the page is shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    document.addEventListener('visibilitychange', this.followVisibility);
    window.addEventListener('pagehide', this.pause);
    window.addEventListener('pageshow', this.followVisibility);
    this.setStatus('connecting');
    if (document.visibilityState === 'visible') this.connect();
  }

  /** Stops listening and forgets the position: the next start is a fresh one. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    document.removeEventListener('visibilitychange', this.followVisibility);
    window.removeEventListener('pagehide', this.pause);
    window.removeEventListener('pageshow', this.followVisibility);
    this.disconnect();
    this.lastId = null;
    this.failures = 0;
    this.attempts = 0;
    this.upAt = null;
    this.setStatus('off');
  }

  private readonly followVisibility = () => {
    if (document.visibilityState === 'visible') this.resume();
    else this.pause();
  };

  private readonly pause = () => {
    if (!this.started) return;
    if (this.source !== null && this.status === 'live') this.upAt = this.options.clock();
    this.disconnect();
    if (this.status === 'live') this.setStatus('connecting');
  };

  private resume(): void {
    if (!this.started || this.source !== null) return;
    clearTimeout(this.retry);
    this.connect();
  }

  private connect(): void {
    this.retry = undefined;
    const { clock } = this.options;
    if (this.upAt !== null && clock().getTime() - this.upAt.getTime() > keptForMs) {
      this.lastId = null;
    }
    // The first connection starts with the app's first fetches; any later one without a last event
    // may have missed changes.
    this.resetWhenReady = this.lastId === null && this.attempts > 0;
    this.attempts += 1;
    const url =
      this.lastId === null
        ? this.options.url
        : `${this.options.url}?lastEventId=${encodeURIComponent(this.lastId)}`;
    const source = (this.options.open ?? browserEventSource)(url);
    this.source = source;
    const mine = (handle: (event: Event) => void) => (event: Event) => {
      if (this.source === source) handle(event);
    };
    source.addEventListener(
      'open',
      mine(() => this.setStatus('live')),
    );
    source.addEventListener(
      'error',
      mine(() => this.fail()),
    );
    source.addEventListener(
      'ready',
      mine((event) => this.caughtUp(event, this.resetWhenReady)),
    );
    source.addEventListener(
      'reset',
      mine((event) => this.caughtUp(event, true)),
    );
    for (const topic of this.options.topics) {
      source.addEventListener(
        topic,
        mine((event) => this.receive(topic, event)),
      );
    }
  }

  private caughtUp(event: Event, reset: boolean): void {
    this.remember(event);
    this.failures = 0;
    this.resetWhenReady = false;
    this.setStatus('live');
    if (reset) this.options.onReset();
  }

  private receive(topic: string, event: Event): void {
    const text = (event as MessageEvent).data;
    if (typeof text !== 'string') return;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    this.remember(event);
    this.options.onEvent(topic, data);
  }

  private remember(event: Event): void {
    const id = (event as MessageEvent).lastEventId;
    if (typeof id === 'string' && idForm.test(id)) this.lastId = id;
  }

  private fail(): void {
    if (this.status === 'live') this.upAt = this.options.clock();
    this.disconnect();
    this.failures += 1;
    this.setStatus('down');
    this.options.onFailure?.();
    if (!this.started || document.visibilityState !== 'visible') return;
    const { random = Math.random } = this.options;
    const delay = Math.min(maxRetryMs, firstRetryMs * 2 ** (this.failures - 1));
    this.retry = setTimeout(() => this.connect(), delay / 2 + (random() * delay) / 2);
  }

  private disconnect(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    this.source?.close();
    this.source = null;
  }

  private setStatus(status: StreamStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.options.onStatus?.(status);
  }
}
