/** Where sign-in codes go out as text messages. */
export interface TextMessageSender {
  send(phone: string, text: string): Promise<void>;
}

/** The demo sender: writes each message to the server log, which is what it is for. */
export class LogTextMessageSender implements TextMessageSender {
  constructor(private readonly log: (line: string) => void) {}

  async send(phone: string, text: string): Promise<void> {
    this.log(`Text message to ${phone}: ${text}`);
  }
}

/**
 * Sends through an HTTP text-message gateway: a JSON POST of `{ to, text }` with the token as a
 * bearer credential. The token never appears in an error or a log line.
 */
export class HttpGatewaySender implements TextMessageSender {
  constructor(
    private readonly url: string,
    private readonly token: string,
    private readonly timeoutMs = 10_000,
  ) {}

  async send(phone: string, text: string): Promise<void> {
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.token}` },
      body: JSON.stringify({ to: phone, text }),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) throw new Error(`The text-message gateway answered ${response.status}`);
  }
}
