import { PgBookingRepository } from '@server/bookings/pg-booking-repository';
import { type Database, type Sql, writeWithCommit } from '@server/db/sql';
import PgBoss from 'pg-boss';
import { isLocale, type Locale } from '@/core/i18n/locale';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { type MessageKind, messageText } from './message-texts';
import type { PushSender } from './push-sender';
import type { ReminderSettings } from './reminder-settings';
import type { PhoneSenders } from './whats-app-sender';

/** What happened to a booking, as the messages it causes see it. */
export type BookingChangeKind =
  'created' | 'accepted' | 'declined' | 'cancelled' | 'moved' | 'no-show';

/**
 * Called inside the transaction of every change to a booking, with the booking as it now is:
 * the messages the change causes are queued in that transaction (so a change rolled back queues
 * nothing), and those it makes moot are withdrawn.
 */
export type BookingHook = (tx: Sql, kind: BookingChangeKind, booking: Booking) => Promise<void>;

/** For servers and tests that send nothing. */
export const noMessages: BookingHook = async () => undefined;

/** One queued message: about which booking, what it says, and the visit's start it was for. */
export type MessageJob = {
  readonly bookingId: string;
  readonly kind: MessageKind;
  readonly start: string;
};

export type ReminderDeps = {
  readonly db: Database;
  readonly clock: () => Date;
  readonly settings: ReminderSettings;
  readonly push: PushSender;
  readonly phones: PhoneSenders;
  /** The numbers whose accounts are the salon owner's: they hear of new requests. */
  readonly ownerPhones: ReadonlySet<string>;
  readonly log: (line: string) => void;
  /** How often each process looks for messages that came due. */
  readonly pollingSeconds?: number;
};

/** The queue's one line of work: every message of every booking. */
export const messageQueue = 'booking-messages';

/** The job queue's tables live in their own schema, made and migrated by the queue itself. */
export const queueSchema = 'pgboss';

/** A message being sent is the queue's for 2 minutes; past that another try may take it. */
const sendingSeconds = 120;

/** pg-boss reaches the database through this: scripts go whole, statements with parameters. */
function queueDb(sql: Sql, scripts?: Database): PgBoss.Db {
  return {
    async executeSql(text, values) {
      if (scripts !== undefined && (values === undefined || values.length === 0)) {
        if (/;\s*\S/.test(text)) {
          await scripts.exec(text);
          return { rows: [] };
        }
      }
      return { rows: await sql.query(text, values ?? []) };
    },
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

type RecipientRow = {
  id: string;
  phone: string;
  locale: string | null;
  push: boolean | null;
  texts: boolean | null;
  text_channel: 'sms' | 'whatsapp' | null;
};

type Target = { readonly key: string; readonly send: () => Promise<'sent' | 'gone' | 'failed'> };

/** Whether the booking as it is now still calls for the message queued for it. */
function stillCalledFor(job: MessageJob, booking: Booking): boolean {
  if (job.kind === 'declined' || job.kind === 'salon-cancelled') {
    return booking.status === 'cancelled';
  }
  if (booking.start.toISOString() !== job.start) return false;
  switch (job.kind) {
    case 'reminder':
    case 'confirmed':
      return booking.status === 'confirmed';
    case 'moved':
      return booking.status === 'pending' || booking.status === 'confirmed';
    case 'new-request':
      return booking.status === 'pending';
  }
}

/**
 * Reminders and booking news on a job queue in the salon's database: queued in the transaction
 * of the booking change, sent by whichever server process takes the job first, each message
 * once per phone and browser, tried again with growing waits when a gateway fails.
 */
export class ReminderQueue {
  private readonly boss: PgBoss;
  private lastErrorLogged = 0;
  private stopping = false;
  private working: Promise<void> = Promise.resolve();
  private wake: () => void = () => undefined;

  constructor(private readonly deps: ReminderDeps) {
    this.boss = new PgBoss({
      db: queueDb(deps.db, deps.db),
      schema: queueSchema,
      migrate: true,
      supervise: true,
      schedule: false,
    });
    this.boss.on('error', (error) => this.failed(error));
  }

  /** While the database is away every poll fails: one line a minute says so. */
  private failed(error: unknown): void {
    const now = Date.now();
    if (now - this.lastErrorLogged < 60_000) return;
    this.lastErrorLogged = now;
    this.deps.log(`Reminders: the job queue failed (${messageOf(error)}); it goes on trying.`);
  }

  async start(): Promise<void> {
    await this.boss.start();
    // Servers starting together may make the queue at once; the one refused (a deadlock) tries
    // again and finds it made.
    for (let attempt = 1; ; attempt += 1) {
      try {
        await this.boss.createQueue(messageQueue);
        break;
      } catch (error) {
        if (attempt >= 5) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
      }
    }
    this.working = this.work();
  }

  /**
   * Takes the messages that came due, one at a time, until stopped. Every step is awaited and
   * caught: while the database is away a step fails, is logged, and the loop goes on.
   */
  private async work(): Promise<void> {
    const pauseMs = (this.deps.pollingSeconds ?? 2) * 1000;
    while (!this.stopping) {
      let found = false;
      try {
        const [job] = await this.boss.fetch<MessageJob>(messageQueue, {
          batchSize: 1,
          includeMetadata: true,
        });
        if (job !== undefined) {
          found = true;
          try {
            await this.deliver(job);
            await this.boss.complete(messageQueue, job.id);
          } catch (error) {
            // Tried again later, with a longer wait each time.
            await this.boss.fail(messageQueue, job.id, { message: messageOf(error) });
          }
        }
      } catch (error) {
        this.failed(error);
      }
      if (!found && !this.stopping) {
        await new Promise<void>((resolve) => {
          this.wake = resolve;
          setTimeout(resolve, pauseMs).unref();
        });
      }
    }
  }

  /** Lets a message being sent finish, then stops taking any. */
  async stop(): Promise<void> {
    this.stopping = true;
    this.wake();
    await this.working;
    await this.boss.stop({ graceful: false, close: false });
  }

  readonly onBookingChange: BookingHook = async (tx, kind, booking) => {
    if (kind !== 'created') await this.withdraw(tx, booking.id);
    const confirmed = booking.status === 'confirmed';
    switch (kind) {
      case 'created':
        if (booking.status === 'pending') await this.enqueue(tx, booking, 'new-request');
        else if (confirmed) await this.confirm(tx, booking, 'confirmed');
        return;
      case 'accepted':
        await this.confirm(tx, booking, 'confirmed');
        return;
      case 'moved':
        if (confirmed) await this.confirm(tx, booking, 'moved');
        else await this.enqueue(tx, booking, 'moved');
        return;
      case 'declined':
        // A visit the salon's change cancelled carries the reason the client is told.
        await this.enqueue(tx, booking, booking.cancelReason ? 'salon-cancelled' : 'declined');
        return;
      case 'cancelled':
      case 'no-show':
        return;
    }
  };

  /** The news now, and a reminder at each of the hours before the visit still ahead. */
  private async confirm(tx: Sql, booking: Booking, news: 'confirmed' | 'moved'): Promise<void> {
    await this.enqueue(tx, booking, news);
    const now = this.deps.clock().getTime();
    for (const hours of this.deps.settings.hoursBefore) {
      // Real hours: across a change of the clocks a day before is 24 hours before, not 23 or 25.
      const due = booking.start.getTime() - hours * 3_600_000;
      if (due > now) await this.enqueue(tx, booking, 'reminder', due);
    }
  }

  private async enqueue(tx: Sql, booking: Booking, kind: MessageKind, due?: number): Promise<void> {
    const now = this.deps.clock();
    const job: MessageJob = { bookingId: booking.id, kind, start: booking.start.toISOString() };
    // The delay, not the instant: the queue counts it on the database's clock, so a server whose
    // clock was started elsewhere (a demo) still sends at the right moment of its own time.
    const delaySeconds = due === undefined ? 0 : Math.ceil((due - now.getTime()) / 1000);
    const id = await this.boss.send(messageQueue, job, {
      db: queueDb(tx),
      startAfter: delaySeconds,
      retryLimit: this.deps.settings.retries,
      retryDelay: this.deps.settings.retryDelaySeconds,
      retryBackoff: true,
      expireInSeconds: sendingSeconds,
    });
    if (id === null) throw new Error('The message was not queued');
    await writeWithCommit(
      tx,
      'INSERT INTO booking_messages (job_id, booking_id, created_at) VALUES ($1, $2, $3)',
      [id, booking.id, now],
    );
  }

  /** Withdraws the messages still queued for the booking. */
  private async withdraw(tx: Sql, bookingId: string): Promise<void> {
    const rows = await tx.query<{ job_id: string }>(
      'DELETE FROM booking_messages WHERE booking_id = $1 RETURNING job_id',
      [bookingId],
    );
    if (rows.length === 0) return;
    await this.boss.cancel(
      messageQueue,
      rows.map((row) => row.job_id),
      { db: queueDb(tx) },
    );
  }

  /** Sends one due message to every phone and browser it goes to; throws to be tried again. */
  private async deliver(job: PgBoss.JobWithMetadata<MessageJob>): Promise<void> {
    const { db, clock, log } = this.deps;
    const booking = await new PgBookingRepository(db).find(job.data.bookingId);
    await db.query('DELETE FROM booking_messages WHERE job_id = $1', [job.id]);
    if (booking === null || !stillCalledFor(job.data, booking)) return;
    const now = clock();
    if (now.getTime() >= booking.start.getTime()) {
      log(
        `Reminders: the ${job.data.kind} message of ${booking.id} came due after the visit began; dropped.`,
      );
      return;
    }
    const targets = await this.targetsOf(job.data.kind, booking, now);
    let failed = 0;
    for (const target of targets) {
      const claimed = await db.query(
        `INSERT INTO message_deliveries (job_id, target, sent_at) VALUES ($1, $2, $3)
         ON CONFLICT DO NOTHING RETURNING 1`,
        [job.id, target.key, now],
      );
      // Sent by an earlier try of this job: never twice.
      if (claimed.length === 0) continue;
      const outcome = await target.send().catch(() => 'failed' as const);
      if (outcome === 'gone') {
        await db.query('DELETE FROM push_subscriptions WHERE endpoint = $1', [
          target.key.slice('push:'.length),
        ]);
      }
      if (outcome === 'failed') {
        failed += 1;
        await db.query('DELETE FROM message_deliveries WHERE job_id = $1 AND target = $2', [
          job.id,
          target.key,
        ]);
      }
    }
    if (failed === 0) return;
    const channels = `${failed} of ${targets.length}`;
    if (job.retryCount >= job.retryLimit) {
      log(
        `Reminders: gave up on the ${job.data.kind} message of ${booking.id} (${channels} not sent after ${job.retryCount + 1} tries).`,
      );
      return;
    }
    throw new Error(`${channels} not sent`);
  }

  /** Where the message goes: the client's (or, for a request, every owner's) phone and browsers. */
  private async targetsOf(kind: MessageKind, booking: Booking, now: Date): Promise<Target[]> {
    const { db, push, phones } = this.deps;
    const toOwner = kind === 'new-request';
    const recipients = await db.query<RecipientRow>(
      `SELECT u.id, u.phone, u.locale, p.push, p.texts, p.text_channel
       FROM users u LEFT JOIN reminder_preferences p ON p.user_id = u.id
       WHERE ${toOwner ? "u.role = 'owner' AND u.phone = ANY($1)" : 'u.id = $1'}`,
      [toOwner ? [...this.deps.ownerPhones] : booking.userId],
    );
    const [service] = await db.query<{ name_ar: string | null }>(
      'SELECT name_ar FROM services WHERE id = $1',
      [booking.serviceId],
    );
    const targets: Target[] = [];
    for (const recipient of recipients) {
      const locale: Locale = isLocale(recipient.locale) ? recipient.locale : 'en';
      const text = messageText(
        kind,
        {
          serviceName:
            locale === 'ar' ? (service?.name_ar ?? booking.serviceName) : booking.serviceName,
          staffName: booking.staffName,
          branch: booking.branch,
          start: booking.start,
          clientName: booking.clientName,
          cancelReason: booking.cancelReason ?? '',
        },
        locale,
      );
      if (recipient.push !== false) {
        const subscriptions = await db.query<{ endpoint: string; p256dh: string; auth: string }>(
          `SELECT s.endpoint, s.p256dh, s.auth FROM push_subscriptions s
           JOIN sessions x ON x.token_hash = s.session_hash
           WHERE s.user_id = $1 AND x.expires_at > $2`,
          [recipient.id, now],
        );
        const payload = JSON.stringify({
          ...text,
          url: toOwner ? `/owner/booking/${booking.id}` : `/booking/${booking.id}`,
          tag: `${booking.id}-${kind}`,
        });
        for (const subscription of subscriptions) {
          targets.push({
            key: `push:${subscription.endpoint}`,
            send: () => push.send(subscription, payload),
          });
        }
      }
      if (recipient.texts !== false) {
        const whatsApp = recipient.text_channel === 'whatsapp';
        const sender = whatsApp ? phones.whatsApp[locale] : phones.sms;
        targets.push({
          key: `${whatsApp ? 'whatsapp' : 'sms'}:${recipient.phone}`,
          send: async () => {
            await sender.send(recipient.phone, `${text.title}: ${text.body}`);
            return 'sent';
          },
        });
      }
    }
    return targets;
  }
}
