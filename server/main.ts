import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { networkInterfaces } from 'node:os';
import { serve } from '@hono/node-server';
import {
  HttpGatewaySender,
  LogTextMessageSender,
  type TextMessageSender,
} from '@server/auth/text-message-sender';
import { migrate } from '@server/db/migrations';
import { openPgDatabase } from '@server/db/pg-database';
import { openPgliteDatabase } from '@server/db/pglite-database';
import type { Database } from '@server/db/sql';
import { EventHub } from '@server/events/event-hub';
import { startHousekeeping } from '@server/housekeeping';
import { createApp } from '@server/http/create-app';
import { readSettings, SettingsError } from '@server/settings';
import { startClock } from '@server/start-clock';

// Calendar days, opening hours and the demo seed are local wall-clock times of the salon.
const salonTimeZone = 'Africa/Cairo';

const log = (line: string) => process.stdout.write(`${line}\n`);
const fail = (line: string) => {
  process.stderr.write(`${line}\n`);
  process.exit(1);
};

/** `--demo`: the embedded database with the demo sign-in code and owner number as defaults. */
const demo = process.argv.includes('--demo');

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
  const clock = startClock(settings.clockStart);
  const db: Database =
    demo || settings.databaseUrl === null
      ? await openPgliteDatabase(settings.dataDir)
      : openPgDatabase(settings.databaseUrl, { statementTimeoutMs: settings.requestTimeoutMs });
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
  const app = createApp({
    db,
    events,
    clock,
    sender,
    rules: { demoCode: settings.demoCode, ownerPhones: settings.ownerPhones },
    staticDir,
    trustProxy: settings.trustProxy,
    limits: settings.limits,
    maxBodyBytes: settings.maxBodyBytes,
    requestTimeoutMs: settings.requestTimeoutMs,
    logError,
  });
  const server = serve(
    { fetch: app.fetch, port: settings.port, hostname: settings.host },
    (info) => {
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
  const stop = () => {
    stopHousekeeping();
    server.close();
    void events
      .close()
      .then(() => db.close())
      .finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  fail(
    error instanceof SettingsError
      ? error.message
      : `${error instanceof Error ? error.stack : error}`,
  );
});
