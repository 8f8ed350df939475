import cluster, { type Worker } from 'node:cluster';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import type { Server } from 'node:http';
import { networkInterfaces } from 'node:os';
import type { Duplex } from 'node:stream';
import { serve } from '@hono/node-server';
import {
  HttpGatewaySender,
  LogTextMessageSender,
  type TextMessageSender,
} from '@server/auth/text-message-sender';
import { DataDirInUseError, lockDataDir } from '@server/db/data-dir-lock';
import { migrate } from '@server/db/migrations';
import { openPgDatabase, transactionConnections } from '@server/db/pg-database';
import { openPgliteDatabase } from '@server/db/pglite-database';
import type { Database } from '@server/db/sql';
import { EventHub } from '@server/events/event-hub';
import { startHousekeeping } from '@server/housekeeping';
import { createApp } from '@server/http/create-app';
import { vapidKeys, WebPushSender } from '@server/reminders/push-sender';
import { ReminderQueue } from '@server/reminders/reminder-queue';
import { type PhoneSenders, WhatsAppGatewaySender } from '@server/reminders/whats-app-sender';
import { readSettings, SettingsError } from '@server/settings';
import { startClock } from '@server/start-clock';

// Calendar days, opening hours and the demo seed are local wall-clock times of the salon.
const salonTimeZone = 'Africa/Cairo';

/** How long a stopping server lets the requests in flight finish. */
const drainMs = 10_000;

const log = (line: string) => process.stdout.write(`${line}\n`);
const fail = (line: string) => {
  process.stderr.write(`${line}\n`);
  process.exit(1);
};

/** `--demo`: the embedded database with the demo sign-in code and owner number as defaults. */
const demo = process.argv.includes('--demo');

/**
 * A request that did not arrive in time gets the API's 503 with Retry-After, as one answered too
 * late does; malformed ones get what Node would send.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  const started = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (!socket.writable || started?.headersSent === true) {
    socket.destroy();
    return;
  }
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    const body = JSON.stringify({ message: 'The request took too long to arrive. Try again.' });
    socket.end(
      'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json\r\nRetry-After: 5\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : '400 Bad Request';
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
}

/**
 * Runs `count` server processes on one port (PostgreSQL only): one that dies is replaced, one
 * that cannot start stops them all, and a stop is passed on to each.
 */
function runWorkers(count: number): void {
  let stopping = false;
  const started = new Set<number>();
  const running = new Map<number, Worker>();
  const fork = () => {
    const worker = cluster.fork();
    running.set(worker.id, worker);
  };
  for (let n = 0; n < count; n += 1) fork();
  cluster.on('listening', (worker) => started.add(worker.id));
  const stop = (code: number) => {
    if (!stopping) process.exitCode = code;
    stopping = true;
    for (const worker of running.values()) worker.process.kill('SIGTERM');
  };
  cluster.on('exit', (worker, code, signal) => {
    running.delete(worker.id);
    if (stopping) {
      if (running.size === 0) process.exit();
      return;
    }
    if (!started.has(worker.id)) {
      stop(code === 0 ? 1 : code);
      return;
    }
    process.stderr.write(`A server process ended (${signal ?? code}); starting another.\n`);
    fork();
  });
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

async function main(): Promise<void> {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (zone !== salonTimeZone)
    fail(`Start the server with TZ=${salonTimeZone} (it runs in ${zone}).`);
  const settings = readSettings(
    process.env,
    demo ? { MIROVA_DEMO_SIGN_IN_CODE: '580297', MIROVA_OWNER_PHONES: '011 5550 1234' } : {},
  );
  if (!demo && settings.databaseUrl === null) {
    fail('Set DATABASE_URL to the PostgreSQL server (npm start runs the embedded database).');
  }
  if (!demo && settings.clockStart !== null) {
    fail('MIROVA_CLOCK_START is for demo and test servers (npm start) only.');
  }
  // The private key signs every push in the salon's name: a deployment keeps it in its settings.
  // Only the demo makes a pair at its first start and keeps it in its database.
  if (!demo && settings.reminders.vapid === null) {
    fail(
      'Set MIROVA_VAPID_PUBLIC_KEY and MIROVA_VAPID_PRIVATE_KEY, the web push keys (npx web-push generate-vapid-keys makes a pair).',
    );
  }
  const clock = startClock(settings.clockStart);
  const embedded = demo || settings.databaseUrl === null;
  if (cluster.isPrimary && !embedded && settings.workers > 1) {
    runWorkers(settings.workers);
    return;
  }
  if (embedded) {
    await mkdir(settings.dataDir, { recursive: true });
    lockDataDir(settings.dataDir);
  }
  const db: Database = embedded
    ? await openPgliteDatabase(settings.dataDir)
    : openPgDatabase(settings.databaseUrl, {
        statementTimeoutMs: settings.requestTimeoutMs,
        maxConnections: transactionConnections(settings.workers),
      });
  const applied = await migrate(db, clock());
  if (applied.length > 0) log(`Database migrated to version ${applied.at(-1)}.`);
  const sender: TextMessageSender =
    settings.smsGateway === null
      ? new LogTextMessageSender(log)
      : new HttpGatewaySender(settings.smsGateway.url, settings.smsGateway.token);
  const staticDir =
    settings.staticDir !== null && existsSync(settings.staticDir) ? settings.staticDir : null;
  const logError = (error: unknown) =>
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  const events = new EventHub(db);
  await events.ready();
  const stopHousekeeping = startHousekeeping(db, clock, settings.eventsKeepMs, logError);
  const reminderSettings = settings.reminders;
  const keys = await vapidKeys(db, reminderSettings);
  const gateway = reminderSettings.whatsApp;
  const whatsAppIn = (language: string): TextMessageSender =>
    gateway === null
      ? {
          send: async (phone, text) => {
            log(`WhatsApp message to ${phone}: ${text}`);
          },
        }
      : new WhatsAppGatewaySender(
          gateway.url,
          gateway.token,
          reminderSettings.whatsAppTemplate,
          language,
        );
  const phones: PhoneSenders = {
    sms: sender,
    whatsApp: {
      en: whatsAppIn(reminderSettings.whatsAppLanguages.en),
      ar: whatsAppIn(reminderSettings.whatsAppLanguages.ar),
    },
  };
  const reminders = new ReminderQueue({
    db,
    clock,
    settings: reminderSettings,
    push: new WebPushSender(keys.publicKey, keys.privateKey, reminderSettings.vapidSubject),
    phones,
    ownerPhones: settings.ownerPhones,
    log,
  });
  await reminders.start();
  const app = createApp({
    db,
    events,
    clock,
    sender,
    rules: {
      demoCode: settings.demoCode,
      ownerPhones: settings.ownerPhones,
      appOrigins: settings.appOrigins,
    },
    staticDir,
    trustProxy: settings.trustProxy,
    limits: settings.limits,
    maxBodyBytes: settings.maxBodyBytes,
    requestTimeoutMs: settings.requestTimeoutMs,
    logError,
    messages: reminders.onBookingChange,
    pushKey: keys.publicKey,
  });
  const server = serve(
    {
      fetch: app.fetch,
      port: settings.port,
      hostname: settings.host,
      // Timeouts are checked every second, so a slow request ends when its time is up.
      serverOptions: { connectionsCheckingInterval: 1000 },
    },
    (info) => {
      // One process of several says it once.
      if (cluster.isWorker && cluster.worker?.id !== 1) return;
      if (cluster.isWorker) log(`${settings.workers} server processes share the port.`);
      log(
        `Mirova is running on ${db.kind === 'pglite' ? `the embedded database in ${settings.dataDir}` : 'PostgreSQL'}.`,
      );
      log(`  Local:   http://localhost:${info.port}/`);
      if (settings.host === '0.0.0.0') {
        for (const address of Object.values(networkInterfaces()).flat()) {
          if (address?.family === 'IPv4' && !address.internal) {
            log(`  Network: http://${address.address}:${info.port}/`);
          }
        }
      }
      if (staticDir === null) log('  No built app found: serving the API only.');
      if (settings.demoCode !== null) log(`  Demo sign-in code (any number): ${settings.demoCode}`);
      for (const phone of settings.ownerPhones) log(`  Owner number: ${phone}`);
      if (settings.smsGateway === null) log('  Sign-in codes are written to this log.');
      if (settings.clockStart !== null) {
        log(`  Clock started at ${settings.clockStart.toISOString()} and runs on from there.`);
      }
    },
  );
  // A slow or stalled client cannot hold a connection: the whole request within the timeout,
  // its headers within 20 s, an idle kept-alive socket 5 s, any socket silent for 2 minutes
  // (event streams are exempt and send heartbeats).
  const http = server as Server;
  http.requestTimeout = settings.requestTimeoutMs;
  http.headersTimeout = Math.min(20_000, settings.requestTimeoutMs);
  http.keepAliveTimeout = 5_000;
  http.setTimeout(120_000);
  http.on('clientError', answerClientError);
  // A stop lets what is in flight finish (at most `drainMs`): no new connections, idle ones
  // closed, event streams ended with a hint to reconnect in a moment, then the database closed.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    stopHousekeeping();
    const idle = setInterval(() => http.closeIdleConnections(), 100);
    const force = setTimeout(() => http.closeAllConnections(), drainMs);
    http.close(() => {
      clearInterval(idle);
      clearTimeout(force);
      // A message being sent finishes; one not yet taken waits in the queue for the next start.
      void reminders
        .stop()
        .catch(logError)
        .then(() => db.close())
        .finally(() => process.exit(0));
    });
    http.closeIdleConnections();
    void events.close();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  fail(
    error instanceof SettingsError || error instanceof DataDirInUseError
      ? error.message
      : `${error instanceof Error ? error.stack : error}`,
  );
});
