import type { TextMessageSender } from '@server/auth/text-message-sender';
import type { Locale } from '@/core/i18n/locale';

/**
 * Sends through an HTTP WhatsApp gateway: a JSON POST of the approved template, its language
 * and the message as its one parameter, with the token as a bearer credential. The token never
 * appears in an error or a log line.
 */
export class WhatsAppGatewaySender implements TextMessageSender {
  constructor(
    private readonly url: string,
    private readonly token: string,
    private readonly template: string,
    private readonly language: string,
    private readonly timeoutMs = 10_000,
  ) {}

  async send(phone: string, text: string): Promise<void> {
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.token}` },
      body: JSON.stringify({
        to: phone,
        template: { name: this.template, language: this.language, parameters: [text] },
      }),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) throw new Error(`The WhatsApp gateway answered ${response.status}`);
  }
}

/** The senders of the texts that go to a phone: text message, or WhatsApp in either language. */
export type PhoneSenders = {
  readonly sms: TextMessageSender;
  readonly whatsApp: Readonly<Record<Locale, TextMessageSender>>;
};
