import type { EventSourceLike, OpenEventSource } from '@/core/events/event-stream';

/** One stream the app opened; the test plays the server's part on it. */
export class FakeEventSource implements EventSourceLike {
  closed = false;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  /** The server answered: the stream is open. */
  open(): void {
    this.dispatch(new Event('open'));
  }

  /** The connection failed or dropped. */
  fail(): void {
    this.dispatch(new Event('error'));
  }

  /** One event frame; `data` goes as it is when it is a string, otherwise as JSON. */
  send(type: string, data: unknown, id?: number | string): void {
    this.dispatch(
      new MessageEvent(type, {
        data: typeof data === 'string' ? data : JSON.stringify(data),
        lastEventId: id === undefined ? '' : String(id),
      }),
    );
  }

  /** Connected and caught up, as the server says after connecting. */
  ready(id: number): void {
    this.open();
    this.send('ready', {}, id);
  }

  private dispatch(event: Event): void {
    for (const listener of this.listeners.get(event.type) ?? []) listener(event);
  }
}

/** Stands in for the browser's `EventSource`: keeps every stream opened, newest last. */
export class FakeEventSources {
  readonly opened: FakeEventSource[] = [];

  readonly open: OpenEventSource = (url) => {
    const source = new FakeEventSource(url);
    this.opened.push(source);
    return source;
  };

  get latest(): FakeEventSource {
    const source = this.opened.at(-1);
    if (source === undefined) throw new Error('No stream was opened.');
    return source;
  }

  /** The streams not closed yet: never more than one. */
  get live(): FakeEventSource[] {
    return this.opened.filter((source) => !source.closed);
  }
}
