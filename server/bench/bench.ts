// Load test of the salon server on 127.0.0.1: the slots query and booking creation at 10, 50 and
// 200 connections, with 100,000 bookings stored, on the embedded database and on PostgreSQL.
// PostgreSQL comes from MIROVA_TEST_DATABASE_URL, or else from a throw-away cluster of
// scripts/postgres-cluster.sh. Each run lasts BENCH_SECONDS (default 5) seconds.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { LogTextMessageSender } from '@server/auth/text-message-sender';
import { migrate } from '@server/db/migrations';
import { openPgDatabase } from '@server/db/pg-database';
import { openPgliteDatabase } from '@server/db/pglite-database';
import type { Database } from '@server/db/sql';
import { EventHub } from '@server/events/event-hub';
import { createApp } from '@server/http/create-app';
import autocannon from 'autocannon';
import pg from 'pg';
import { addDays, dateKey, dayStart } from '@/core/time/calendar';

const storedBookings = 100_000;
const connectionCounts = [10, 50, 200];
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const demoCode = '580297';

const out = (line: string) => process.stdout.write(`${line}\n`);

/** 100,000 visits in the years before the demo week, four barbers, none overlapping, a tenth cancelled. */
async function storeHistory(db: Database, today: Date): Promise<void> {
  await db.query(
    `INSERT INTO bookings (id, code, user_id, service_id, service_name, staff_id, staff_name, branch,
       address, start_at, end_at, duration_minutes, price, status, note, client_name, client_phone,
       payment, payment_ref, created_at, cancelled_at)
     SELECT 'history-' || i, 'MRV-H' || i, 'history-client-' || (i % 2000), 'classic-haircut',
       'Classic Haircut', s.id, s.first, s.branch, s.branch, t.start_at,
       t.start_at + interval '45 minutes', 45, 180,
       CASE WHEN i % 10 = 0 THEN 'cancelled' ELSE 'confirmed' END, '', 'Client ' || i,
       '+2010' || lpad((i % 100000000)::text, 8, '0'), 'cash', '', t.start_at - interval '2 days',
       CASE WHEN i % 10 = 0 THEN t.start_at - interval '1 day' END
     FROM generate_series(1, $2::integer) AS i
     CROSS JOIN LATERAL (SELECT (ARRAY['darin', 'lucan', 'emrys', 'oren'])[i % 4 + 1] AS id) AS pick
     JOIN (VALUES ('darin', 'Darin', 'Downtown'), ('lucan', 'Lucan', 'Maadi'),
                  ('emrys', 'Emrys', 'Maadi'), ('oren', 'Oren', 'New Cairo')) AS s (id, first, branch)
       ON s.id = pick.id
     CROSS JOIN LATERAL (
       SELECT $1::timestamptz - make_interval(days => (i / 4) / 12 + 8)
         + make_interval(mins => 600 + ((i / 4) % 12) * 60) AS start_at
     ) AS t`,
    [today, storedBookings],
  );
}

/** The session cookie of a client signed in with the demo code. */
async function signIn(base: string): Promise<string> {
  const post = (path: string, body: unknown, cookie?: string) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify(body),
    });
  const sent = (await (await post('/api/auth/code', { phone: '010 9999 0000' })).json()) as {
    verificationId: string;
  };
  const verified = await post('/api/auth/verify', {
    verificationId: sent.verificationId,
    code: demoCode,
  });
  const cookie = (verified.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  await post('/api/auth/profile', { name: 'Bench Client', role: 'client' }, cookie);
  return cookie;
}

type Row = { database: string; query: string; connections: number; result: autocannon.Result };

async function run(database: string, db: Database, rows: Row[]): Promise<void> {
  const now = new Date();
  await migrate(db, now);
  const loading = Date.now();
  await storeHistory(db, dayStart(now));
  out(`${database}: stored ${storedBookings} bookings in ${Date.now() - loading} ms`);
  const events = new EventHub(db);
  const app = createApp({
    db,
    events,
    limits: { bookingsPerUser: { count: 1_000_000, windowMs: 60_000 } },
    clock: () => new Date(),
    sender: new LogTextMessageSender(() => undefined),
    rules: { demoCode, ownerPhones: new Set() },
  });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const cookie = await signIn(base);
  const tomorrow = dateKey(addDays(dayStart(now), 1));

  // Every booking request takes a time nobody holds yet: 30 a day from two days ahead,
  // 14:00 to 20:45 (open on Fridays too) with Darin, Lucan and Emrys.
  let next = 0;
  const freshVisit = () => {
    const n = next;
    next += 1;
    const day = addDays(dayStart(now), 2 + Math.floor(n / 30));
    const start = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      14,
      45 * (((n / 3) % 10) | 0),
    );
    return JSON.stringify({
      serviceId: 'classic-haircut',
      staffId: ['darin', 'lucan', 'emrys'][n % 3],
      start: start.toISOString(),
      note: '',
      payment: 'cash',
      transactionNumber: '',
    });
  };

  for (const connections of connectionCounts) {
    const slots = await autocannon({
      url: `${base}/api/slots?serviceId=classic-haircut&staffId=any&day=${tomorrow}`,
      connections,
      duration: seconds,
    });
    rows.push({ database, query: 'GET /api/slots (any barber)', connections, result: slots });
    const bookings = await autocannon({
      url: `${base}/api/bookings`,
      connections,
      duration: seconds,
      requests: [
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', cookie },
          setupRequest: (request) => ({ ...request, body: freshVisit() }),
        },
      ],
    });
    rows.push({ database, query: 'POST /api/bookings', connections, result: bookings });
    out(`${database}: ${connections} connections done`);
  }
  await new Promise((resolve) => server.close(resolve));
  await events.close();
}

/** A fresh database on the PostgreSQL server, dropped afterwards. */
async function freshPg(url: string): Promise<{ db: Database; drop: () => Promise<void> }> {
  const name = `mirova_bench_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const target = new URL(url);
  target.pathname = `/${name}`;
  const db = openPgDatabase(target.toString());
  return {
    db,
    drop: async () => {
      await db.close();
      await admin.query(`DROP DATABASE ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  const dir = await mkdtemp(join(tmpdir(), 'mirova-bench-'));
  try {
    const embedded = await openPgliteDatabase(join(dir, 'data'));
    await run('PGlite', embedded, rows);
    await embedded.close();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }

  let url = process.env.MIROVA_TEST_DATABASE_URL ?? null;
  const ownCluster = url === null;
  const cluster = join(import.meta.dirname, '..', '..', 'scripts', 'postgres-cluster.sh');
  const clusterEnv = { ...process.env, PG_PORT: '55433', PG_DURABLE: '1' };
  if (url === null) url = execFileSync(cluster, ['start'], { env: clusterEnv }).toString().trim();
  try {
    const { db, drop } = await freshPg(url);
    await run('PostgreSQL 15', db, rows);
    await drop();
  } finally {
    if (ownCluster) execFileSync(cluster, ['stop'], { env: clusterEnv });
  }

  out('');
  out('| database | request | connections | requests/s | p50 ms | p99 ms | failed |');
  out('|---|---|---:|---:|---:|---:|---:|');
  for (const { database, query, connections, result } of rows) {
    out(
      `| ${database} | ${query} | ${connections} | ${Math.round(result.requests.average)} | ${result.latency.p50} | ${result.latency.p99} | ${result.non2xx + result.errors + result.timeouts} |`,
    );
  }
}

await main();
