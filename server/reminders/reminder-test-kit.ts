import type { TextMessageSender } from '@server/auth/text-message-sender';
import type { Database } from '@server/db/sql';
import { type Browser, ownerPhone, startTestServer } from '@server/testing/test-server';
import type { PushOutcome, PushSender, PushTarget } from './push-sender';
import { messageQueue, queueSchema, ReminderQueue } from './reminder-queue';
import { defaultReminderSettings, type ReminderSettings } from './reminder-settings';

/** One message that went out, as the test reads it: where, and its title. */
export type Sent = { readonly to: string; readonly title: string; readonly at: string };

/** A push service that keeps what it was given; an endpoint may be told to answer otherwise. */
export class FakePushService implements PushSender {
  readonly publicKey = 'test-push-key';
  readonly outcomes = new Map<string, PushOutcome>();
  calls = 0;

  constructor(
    private readonly sent: Sent[],
    private readonly clock: { now: Date },
  ) {}

  async send(target: PushTarget, payload: string): Promise<PushOutcome> {
    this.calls += 1;
    const outcome = this.outcomes.get(target.endpoint) ?? 'sent';
    if (outcome === 'sent') {
      const { title } = JSON.parse(payload) as { title: string };
      this.sent.push({ to: `push:${target.endpoint}`, title, at: this.clock.now.toISOString() });
    }
    return outcome;
  }
}

/** A phone gateway that keeps what it sent, or fails while `failing` says so. */
export class FakePhoneGateway implements TextMessageSender {
  failing = false;
  tries = 0;

  constructor(
    private readonly channel: string,
    private readonly sent: Sent[],
    private readonly clock: { now: Date },
  ) {}

  async send(phone: string, text: string): Promise<void> {
    this.tries += 1;
    if (this.failing) throw new Error('The gateway did not answer in time');
    this.sent.push({
      to: `${this.channel}:${phone}`,
      title: text.slice(0, text.indexOf(':')),
      at: this.clock.now.toISOString(),
    });
  }
}

/** A queue of the salon's messages on `db`, with fake senders and a clock the test moves. */
export function testQueue(
  db: Database,
  clock: { now: Date },
  sent: Sent[],
  settings: Partial<ReminderSettings> = {},
) {
  const push = new FakePushService(sent, clock);
  const sms = new FakePhoneGateway('sms', sent, clock);
  const whatsApp = new FakePhoneGateway('whatsapp', sent, clock);
  const logged: string[] = [];
  const queue = new ReminderQueue({
    db,
    clock: () => clock.now,
    settings: { ...defaultReminderSettings, retryDelaySeconds: 1, ...settings },
    push,
    phones: { sms, whatsApp: { en: whatsApp, ar: whatsApp } },
    ownerPhones: new Set([ownerPhone]),
    log: (line) => logged.push(line),
    pollingSeconds: 0.5,
  });
  return { queue, push, sms, whatsApp, logged };
}

/**
 * The salon's server with its queue of messages, a client and the owner signed in, each with
 * one browser subscribed to pushes.
 */
export async function startReminderServer(
  db: Database,
  start: Date,
  settings: Partial<ReminderSettings> = {},
) {
  const clock = { now: start };
  const sent: Sent[] = [];
  const kit = testQueue(db, clock, sent, settings);
  const server = await startTestServer(db, { clock, messages: kit.queue.onBookingChange });
  await kit.queue.start();
  const client = server.browser();
  await client.signIn('010 2500 0001', { name: 'Mona', role: 'client' });
  const owner = server.browser();
  await owner.signIn('011 5550 1234', { name: 'Karim', role: 'owner' });
  await subscribe(client, 'https://push.test/client');
  await subscribe(owner, 'https://push.test/owner');

  /** Moves the clock on; the queue's waits, counted on the database's clock, move with it. */
  const advance = async (ms: number, { andSettle = true } = {}) => {
    clock.now = new Date(clock.now.getTime() + ms);
    await db.query(
      `UPDATE ${queueSchema}.job SET start_after = start_after - $1 * interval '1 millisecond'
       WHERE name = $2 AND state < 'active'`,
      [ms, messageQueue],
    );
    if (andSettle) await settle();
  };

  /** Waits until the queue has sent what is due. */
  const settle = async () => {
    const deadline = Date.now() + 15_000;
    // Looked at twice in a row: a failed try is put back a moment after its handler ends.
    let quiet = 0;
    while (quiet < 2) {
      if (Date.now() > deadline) throw new Error('The queue did not settle');
      await new Promise((resolve) => setTimeout(resolve, 250));
      const [row] = await db.query<{ busy: string | number }>(
        `SELECT count(*) AS busy FROM ${queueSchema}.job WHERE name = $1
         AND (state = 'active' OR (state < 'active' AND start_after <= now()))`,
        [messageQueue],
      );
      quiet = Number(row?.busy) === 0 ? quiet + 1 : 0;
    }
  };

  /** Books a visit at `start` (a free time of Darin's). */
  const request = async (visitStart: Date) => {
    const booked = await client.post('/api/bookings', {
      serviceId: 'classic-haircut',
      staffId: 'darin',
      start: visitStart.toISOString(),
      note: '',
      payment: 'cash',
      transactionNumber: '',
    });
    if (booked.status !== 201) throw new Error(`Not booked: ${JSON.stringify(booked.body)}`);
    return booked.body.id as string;
  };

  /** Has the owner accept the request. */
  const accept = async (id: string) => {
    const accepted = await owner.post(`/api/owner/bookings/${id}/decision`, { accept: true });
    if (accepted.status !== 200) throw new Error(`Not accepted: ${JSON.stringify(accepted.body)}`);
  };

  /** A request the owner hears of and then accepts. */
  const confirmedVisit = async (visitStart: Date) => {
    const id = await request(visitStart);
    await settle();
    await accept(id);
    return id;
  };

  const stop = async () => {
    await kit.queue.stop();
  };
  return {
    ...kit,
    server,
    clock,
    sent,
    client,
    owner,
    advance,
    settle,
    request,
    accept,
    confirmedVisit,
    stop,
  };
}

export async function subscribe(browser: Browser, endpoint: string): Promise<void> {
  const saved = await browser.send('PUT', '/api/reminders/push', {
    endpoint,
    keys: { p256dh: 'BPublicKeyOfTheBrowser', auth: 'authSecret' },
  });
  if (saved.status !== 204) throw new Error(`Not subscribed: ${JSON.stringify(saved.body)}`);
}
