/** One server-sent event as a browser's EventSource would see it. */
export type StreamEvent = {
  readonly id: string | null;
  readonly event: string;
  readonly data: Record<string, unknown>;
  /** `performance.now()` when it arrived. */
  readonly at: number;
};

/** Reads an event stream as it arrives, keeping every event and counting the comments. */
export class EventReader {
  readonly events: StreamEvent[] = [];
  comments = 0;
  /** The reconnection delay the server asked for, if it did. */
  retryHint: number | null = null;
  /** Resolves when the server ends the stream. */
  readonly ended: Promise<void>;
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private changed: () => void = () => undefined;

  constructor(readonly response: Response) {
    if (response.body === null) throw new Error(`No stream: status ${response.status}`);
    this.reader = response.body.getReader();
    this.ended = this.read();
  }

  /** The booking and service events, without the ready and reset markers. */
  get changes(): StreamEvent[] {
    return this.events.filter((event) => event.event === 'booking' || event.event === 'service');
  }

  get lastId(): string | null {
    return this.events.findLast((event) => event.id !== null)?.id ?? null;
  }

  /** Waits until `done` holds for what has arrived. */
  async until(done: (reader: EventReader) => boolean, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!done(this)) {
      const left = deadline - Date.now();
      if (left <= 0) {
        throw new Error(`Timed out; received ${JSON.stringify(this.events)}`);
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, Math.min(left, 100));
        this.changed = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }

  async close(): Promise<void> {
    await this.reader.cancel().catch(() => undefined);
    await this.ended;
  }

  private async read(): Promise<void> {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { done, value } = await this.reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          this.take(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
          end = buffer.indexOf('\n\n');
        }
        this.changed();
      }
    } catch {
      // A stream cancelled by the test ends here.
    }
  }

  private take(block: string): void {
    let id: string | null = null;
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith(':')) {
        this.comments += 1;
        continue;
      }
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'retry') this.retryHint = Number(value);
      else if (field === 'id') id = value;
      else if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    if (data.length > 0) {
      this.events.push({ id, event, data: JSON.parse(data.join('\n')), at: performance.now() });
    }
  }
}
