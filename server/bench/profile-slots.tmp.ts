/*
 * Measures how fast the slots endpoint answers when the bookings table holds a long history. It
 * builds a throwaway database, fills it, serves the app from this process and lets a child process
 * send the load, then prints requests per second and latency percentiles. The steps depend on each
 * other: migration before the insert, the event hub ready before the app, the server listening
 * before its port is read.
 */
import { execFile } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { serve } from '@hono/node-server';
import { LogTextMessageSender } from '@server/auth/text-message-sender';
import { migrate } from '@server/db/migrations';
import { openPgDatabase } from '@server/db/pg-database';
import { EventHub } from '@server/events/event-hub';
import { createApp } from '@server/http/create-app';
import { freshPgDatabase } from '@server/testing/test-server';
import { addDays, dateKey, dayStart } from '@/core/time/calendar';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..', '..');
const fresh = await freshPgDatabase(process.env.MIROVA_TEST_DATABASE_URL as string);
const db = openPgDatabase(fresh.url);
const now = new Date();
await migrate(db, now);
// Integer division puts twelve visits on each day, none later than eight days back. For i = 1 that
// is 8 days back, from minute 660 to 705; i = 12 gives 9 days back, from minute 600.
await db.query(
  `INSERT INTO bookings (id, code, user_id, service_id, service_name, staff_id, staff_name, branch,
     address, start_at, end_at, duration_minutes, price, status, note, client_name, client_phone,
     payment, payment_ref, created_at, cancelled_at)
   SELECT 'history-' || i, 'MRV-H' || i, 'c', 'classic-haircut', 'Classic Haircut', 'darin', 'Darin', 'Downtown', 'x',
     $1::timestamptz - make_interval(days => i / 12 + 8) + make_interval(mins => 600 + (i % 12) * 60),
     $1::timestamptz - make_interval(days => i / 12 + 8) + make_interval(mins => 645 + (i % 12) * 60),
     45, 180, 'confirmed', '', 'C', '+201000000000', 'cash', '', now(), null
   FROM generate_series(1, 100000) AS i`,
  [dayStart(now)],
);
const events = new EventHub(db);
await events.ready();
const app = createApp({
  db,
  events,
  clock: () => new Date(),
  sender: new LogTextMessageSender(() => undefined),
  rules: { demoCode: null, ownerPhones: new Set() },
});
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
await new Promise((resolve) => server.once('listening', resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const path = `/api/slots?serviceId=classic-haircut&staffId=any&day=${dateKey(addDays(dayStart(now), 1))}`;
// The answer is dropped: work that only a first request does stays out of the measured run.
await fetch(`${base}${path}`);
/**
 * The child's whole output is parsed as one JSON value below, so it must print nothing else.
 */
const { stdout } = await run(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'server', 'bench', 'cannon.ts'), JSON.stringify({ url: `${base}${path}`, connections: 50, seconds: Number(process.env.SECS ?? 8) })],
  { cwd: root, maxBuffer: 64 * 1024 * 1024, env: { ...process.env, TZ: 'Africa/Cairo' } },
);
const r = JSON.parse(stdout);
console.log('req/s', r.requests.average, 'p50', r.latency.p50, 'p99', r.latency.p99);
server.close();
await events.close();
await db.close();
await fresh.drop();
process.exit(0);
