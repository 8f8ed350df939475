import type { Agent } from 'node:https';
import type { Sql } from '@server/db/sql';
import webPush from 'web-push';
import type { ReminderSettings } from './reminder-settings';

export type PushTarget = {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
};

/** What a push service said: delivered, gone for good (the browser dropped it), or failed. */
export type PushOutcome = 'sent' | 'gone' | 'failed';

/** Sends one notification to one browser. */
export interface PushSender {
  readonly publicKey: string;
  send(target: PushTarget, payload: string): Promise<PushOutcome>;
}

type KeyRow = { public_key: string; private_key: string };

/**
 * The salon's VAPID keys: from the settings, or made at the first start and kept in the
 * database so that every process and every restart signs with the same ones.
 */
export async function vapidKeys(
  db: Sql,
  settings: ReminderSettings,
): Promise<{ publicKey: string; privateKey: string }> {
  if (settings.vapid !== null) return settings.vapid;
  const made = webPush.generateVAPIDKeys();
  // Two processes starting at once keep whichever was stored first.
  await db.query(
    `INSERT INTO push_keys (id, public_key, private_key) VALUES (1, $1, $2)
     ON CONFLICT (id) DO NOTHING`,
    [made.publicKey, made.privateKey],
  );
  const [row] = await db.query<KeyRow>('SELECT public_key, private_key FROM push_keys');
  if (row === undefined) throw new Error('The push keys were not stored');
  return { publicKey: row.public_key, privateKey: row.private_key };
}

/** Web push signed with the salon's keys; a push service has 10 seconds to answer. */
export class WebPushSender implements PushSender {
  constructor(
    readonly publicKey: string,
    private readonly privateKey: string,
    private readonly subject: string,
    private readonly timeoutMs = 10_000,
    /** How push services are reached; Node's own HTTPS unless given (the tests' local one). */
    private readonly agent?: Agent,
  ) {}

  async send(target: PushTarget, payload: string): Promise<PushOutcome> {
    try {
      await webPush.sendNotification(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        payload,
        {
          vapidDetails: {
            subject: this.subject,
            publicKey: this.publicKey,
            privateKey: this.privateKey,
          },
          // A reminder past its visit is of no use: the push service may drop it after a day.
          TTL: 24 * 3600,
          timeout: this.timeoutMs,
          ...(this.agent === undefined ? {} : { agent: this.agent }),
        },
      );
      return 'sent';
    } catch (error) {
      const status = (error as { statusCode?: unknown }).statusCode;
      return status === 404 || status === 410 ? 'gone' : 'failed';
    }
  }
}
