// The salon server's speed on 127.0.0.1 beside its floors, in one run: the slots query ("any
// barber", tomorrow) and booking creation at 50 connections, with 100,000 bookings stored, on the
// embedded database and on PostgreSQL, in one process and as several. The floors answer the same
// slots bytes: a bare node:http server, and Hono from memory. autocannon runs in a process of its
// own. PostgreSQL comes from MIROVA_TEST_DATABASE_URL, or else from a throw-away durable cluster
// of scripts/postgres-cluster.sh. Each run lasts BENCH_SECONDS (default 5) seconds, after a
// second of warm-up; BENCH_WORKERS (default 4) processes make the several; BENCH_CLIENTS
// (default 50) clients book.
import { execFile, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { serve } from '@hono/node-server';
import { LogTextMessageSender } from '@server/auth/text-message-sender';
import { migrate } from '@server/db/migrations';
import { openPgDatabase, transactionConnections } from '@server/db/pg-database';
import { openPgliteDatabase } from '@server/db/pglite-database';
import type { Database } from '@server/db/sql';
import { recordChange } from '@server/events/change-events';
import { EventHub } from '@server/events/event-hub';
import { createApp } from '@server/http/create-app';
import { testPushKeys } from '@server/testing/test-push-keys';
import type autocannon from 'autocannon';
import { Hono } from 'hono';
import pg from 'pg';
import { addDays, dateKey, dayStart } from '@/core/time/calendar';
import { type CannonJob, type CannonResult, watchStalls } from './cannon';

const storedBookings = 100_000;
const connections = 50;
/** Clients whose bookings the benchmark sends, in turn (BENCH_CLIENTS, one per connection). */
const clients = Number(process.env.BENCH_CLIENTS ?? connections);
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const workers = Number(process.env.BENCH_WORKERS ?? 4);
const demoCode = '580297';
/** The lock of the floor that serialises its commits. */
const floorLock = 77_001;
const root = join(import.meta.dirname, '..', '..');
const run = promisify(execFile);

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

/**
 * Barbers of the benchmark's own, who give beard sculpts only at Darin's hours, there only for
 * the bookings runs: with them the next 59 days hold more free times than those runs can take.
 * cannon.ts books them by the same names. Their coming and going is announced as a change of the
 * catalogue, so the servers' caches drop it.
 */
const benchBarbers = Array.from({ length: 12 }, (_, n) => `bench-${n + 1}`);

async function setBenchBarbers(db: Database, present: boolean): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.query('DELETE FROM work_hours WHERE staff_id = ANY($1::text[])', [benchBarbers]);
    await tx.query('DELETE FROM staff WHERE id = ANY($1::text[])', [benchBarbers]);
    if (present) {
      await tx.query(
        `INSERT INTO staff
         SELECT (jsonb_populate_record(s, jsonb_build_object('id', b.id, 'position', 1000 + b.n,
           'name', 'Bench ' || b.n, 'rating', 1,
           'service_ids', jsonb_build_array('beard-sculpt')))).*
         FROM staff s, unnest($1::text[]) WITH ORDINALITY AS b (id, n) WHERE s.id = 'darin'`,
        [benchBarbers],
      );
      await tx.query(
        `INSERT INTO work_hours (staff_id, weekday, start_minute, end_minute, branch)
         SELECT b.id, h.weekday, h.start_minute, h.end_minute, h.branch
         FROM work_hours h, unnest($1::text[]) AS b (id) WHERE h.staff_id = 'darin'`,
        [benchBarbers],
      );
    }
    await recordChange(
      tx,
      { topic: 'service', kind: 'saved', subjectId: 'beard-sculpt', clientId: null },
      new Date(),
    );
  });
  // Every process has heard of it (a lost announcement is made up for within a second).
  await new Promise((resolve) => setTimeout(resolve, 1500));
}

/**
 * The session cookies of `clients` clients signed in with the demo code, profile set: the
 * booking requests take them in turn, as the clients of a salon book side by side (one account's
 * bookings are counted against its limit one after the other).
 */
async function signInClients(base: string): Promise<string[]> {
  const phones = new Set<string>();
  while (phones.size < clients) {
    phones.add(`010 ${String(randomBytes(2).readUInt16BE() % 10_000).padStart(4, '0')} 0000`);
  }
  return Promise.all([...phones].map((phone) => signIn(base, phone)));
}

async function signIn(base: string, phone: string): Promise<string> {
  const post = (path: string, body: unknown, cookie?: string) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify(body),
    });
  const sent = (await (await post('/api/auth/code', { phone })).json()) as {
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

async function cannon(job: CannonJob): Promise<CannonResult> {
  const { stdout } = await run(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'server', 'bench', 'cannon.ts'), JSON.stringify(job)],
    { cwd: root, maxBuffer: 64 * 1024 * 1024, env: { ...process.env, TZ: 'Africa/Cairo' } },
  );
  return JSON.parse(stdout) as CannonResult;
}

/**
 * `cannon` against a server in this process, with the longest pause of this process's event loop
 * while the counted requests ran: a slow request with no such pause was not held up here.
 */
async function cannonHere(job: CannonJob): Promise<Pick<Row, 'result' | 'stallMs'>> {
  const stall = watchStalls();
  const result = await cannon(job);
  return { result, stallMs: stall() };
}

/**
 * `stallMs`: the longest the benchmark's own event loop was held up, for a server run in it;
 * `loadStallMs`: the same of autocannon's process, for a row it measured.
 */
type Row = { what: string; result: autocannon.Result | CannonResult; stallMs?: number };
const rows: Row[] = [];

const listen = async (server: Server) => {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(null)));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
};
const close = (server: Server) => new Promise((resolve) => server.close(() => resolve(null)));

const slotsPath = (now: Date) =>
  `/api/slots?serviceId=classic-haircut&staffId=any&day=${dateKey(addDays(dayStart(now), 1))}`;

/** The floors: the same slots bytes from a bare node:http server and from Hono. */
async function floors(bytes: string, path: string): Promise<void> {
  const bare = createServer((_, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(bytes);
  });
  const bareBase = await listen(bare);
  rows.push({
    what: 'floor: node:http, same bytes',
    ...(await cannonHere({ url: `${bareBase}${path}`, connections, seconds })),
  });
  await close(bare);
  const hono = new Hono().get('/api/slots', (c) =>
    c.body(bytes, 200, { 'content-type': 'application/json' }),
  );
  const honoServer = serve({ fetch: hono.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
  await new Promise((resolve) => honoServer.once('listening', resolve));
  const honoBase = `http://127.0.0.1:${(honoServer.address() as AddressInfo).port}`;
  rows.push({
    what: 'floor: Hono from memory, same bytes',
    ...(await cannonHere({ url: `${honoBase}${path}`, connections, seconds })),
  });
  await close(honoServer);
}

/**
 * The floor of a booking: `connections` connections each running BEGIN, an INSERT of a
 * booking-sized row, COMMIT, for `seconds`. `inside` adds a statement to each transaction: a lock
 * that every one of them takes (how change ids were kept in commit order before) or a NOTIFY
 * (which PostgreSQL itself serialises until the commit is on disk).
 */
async function insertLoop(url: string, what: string, inside: string | null): Promise<void> {
  const setup = new pg.Client({ connectionString: url });
  await setup.connect();
  await setup.query(
    `CREATE TABLE IF NOT EXISTS bench_floor (id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
       staff_id text NOT NULL, start_at timestamptz NOT NULL, note text NOT NULL)`,
  );
  await setup.end();
  const latencies: number[] = [];
  let failures = 0;
  const until = Date.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      while (Date.now() < until) {
        const began = performance.now();
        try {
          await client.query('BEGIN');
          if (inside !== null) await client.query(inside);
          await client.query(
            'INSERT INTO bench_floor (staff_id, start_at, note) VALUES ($1, now(), $2)',
            ['darin', 'a visit'],
          );
          await client.query('COMMIT');
          latencies.push(performance.now() - began);
        } catch {
          failures += 1;
          await client.query('ROLLBACK').catch(() => undefined);
        }
      }
      await client.end();
    }),
  );
  latencies.sort((a, b) => a - b);
  const at = (q: number) => Math.round(latencies[Math.floor(q * (latencies.length - 1))] ?? 0);
  rows.push({
    what,
    result: {
      requests: { average: latencies.length / seconds },
      latency: { p50: at(0.5), p99: at(0.99), max: at(1) },
      statusCodeStats: {},
      errors: failures,
      timeouts: 0,
    } as unknown as autocannon.Result,
  });
}

/** The app in this process on `db`: slots, then bookings. Returns the slots bytes. */
async function inProcess(name: string, db: Database): Promise<string> {
  const now = new Date();
  const events = new EventHub(db);
  await events.ready();
  const app = createApp({
    db,
    events,
    limits: {
      bookingsPerUser: { count: 1_000_000, windowMs: 60_000 },
      codesPerAddress: { count: 1_000_000, windowMs: 60_000 },
    },
    clock: () => new Date(),
    sender: new LogTextMessageSender(() => undefined),
    rules: { demoCode, ownerPhones: new Set() },
  });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
  await new Promise((resolve) => server.once('listening', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const bytes = await (await fetch(`${base}${slotsPath(now)}`)).text();
  rows.push({
    what: `slots, ${name}, 1 process`,
    ...(await cannonHere({ url: `${base}${slotsPath(now)}`, connections, seconds })),
  });
  await setBenchBarbers(db, true);
  const cookies = await signInClients(base);
  rows.push({
    what: `bookings, ${name}, 1 process`,
    ...(await cannonHere({ url: `${base}/api/bookings`, connections, seconds, bookWith: cookies })),
  });
  await close(server);
  await events.close();
  await db.query("DELETE FROM bookings WHERE id LIKE 'booking-%'");
  await setBenchBarbers(db, false);
  return bytes;
}

/** The compiled server as `workers` processes on one port, on the database at `url`. */
async function asWorkers(url: string): Promise<void> {
  const now = new Date();
  const child = spawn(process.execPath, [join(root, 'dist-server', 'main.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      TZ: 'Africa/Cairo',
      DATABASE_URL: url,
      PORT: '0',
      HOST: '127.0.0.1',
      MIROVA_WORKERS: String(workers),
      ...testPushKeys,
      MIROVA_DEMO_SIGN_IN_CODE: demoCode,
      MIROVA_STATIC_DIR: 'no-built-app',
      MIROVA_LIMIT_BOOKINGS_PER_MINUTE: '1000000',
      MIROVA_LIMIT_CODES_PER_ADDRESS: '1000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const port = text.match(/Local: +http:\/\/localhost:(\d+)\//)?.[1];
      if (port !== undefined) resolve(`http://127.0.0.1:${port}`);
    });
  });
  // Every process answers once before the clock starts.
  for (let n = 0; n < workers * 4; n += 1) await fetch(`${base}${slotsPath(now)}`);
  rows.push({
    what: `slots, PostgreSQL, ${workers} processes`,
    result: await cannon({ url: `${base}${slotsPath(now)}`, connections, seconds }),
  });
  const db = openPgDatabase(url);
  await setBenchBarbers(db, true);
  await db.close();
  const cookies = await signInClients(base);
  rows.push({
    what: `bookings, PostgreSQL, ${workers} processes`,
    result: await cannon({ url: `${base}/api/bookings`, connections, seconds, bookWith: cookies }),
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

async function main(): Promise<void> {
  execFileSync('npm', ['run', '--silent', 'build:server'], { cwd: root, stdio: 'inherit' });
  const load = loadavg()[0]?.toFixed(1);
  const now = new Date();

  let url = process.env.MIROVA_TEST_DATABASE_URL ?? null;
  const ownCluster = url === null;
  const cluster = join(root, 'scripts', 'postgres-cluster.sh');
  const clusterEnv = { ...process.env, PG_PORT: process.env.PG_PORT ?? '55433', PG_DURABLE: '1' };
  if (url === null) url = execFileSync(cluster, ['start'], { env: clusterEnv }).toString().trim();
  const name = `mirova_bench_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const target = new URL(url);
  target.pathname = `/${name}`;
  const dir = await mkdtemp(join(tmpdir(), 'mirova-bench-'));
  try {
    // As `npm run serve` opens it for one process.
    const postgres = openPgDatabase(target.toString(), {
      maxConnections: transactionConnections(1),
    });
    await migrate(postgres, now);
    await storeHistory(postgres, dayStart(now));
    await insertLoop(target.toString(), 'floor: BEGIN/INSERT/COMMIT loop, PostgreSQL', null);
    await insertLoop(
      target.toString(),
      'the same loop, one lock taken by all, held through COMMIT',
      `SELECT pg_advisory_xact_lock(${floorLock})`,
    );
    await insertLoop(
      target.toString(),
      'the same loop, a NOTIFY in each transaction',
      "SELECT pg_notify('bench_floor', 'x')",
    );
    const bytes = await inProcess('PostgreSQL', postgres);
    await postgres.close();
    await asWorkers(target.toString());
    await floors(bytes, slotsPath(now));
    const embedded = await openPgliteDatabase(join(dir, 'data'));
    await migrate(embedded, now);
    await storeHistory(embedded, dayStart(now));
    await inProcess('PGlite', embedded);
    await embedded.close();
  } finally {
    await rm(dir, { recursive: true, force: true });
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.end();
    if (ownCluster) execFileSync(cluster, ['stop'], { env: clusterEnv });
  }

  const find = (prefix: string) => rows.find((row) => row.what.startsWith(prefix))?.result;
  const bare = find('floor: node:http');
  const hono = find('floor: Hono');
  const rate = (result: autocannon.Result | undefined) => result?.requests.average ?? 0;
  /** Non-2xx answers by status, errors and timeouts. */
  const failed = (result: autocannon.Result) => {
    const codes = Object.entries(result.statusCodeStats ?? {})
      .filter(([code]) => !code.startsWith('2'))
      .map(([code, { count }]) => `${count} × ${code}`);
    if (result.errors > 0) codes.push(`${result.errors} errors`);
    if (result.timeouts > 0) codes.push(`${result.timeouts} timeouts`);
    return codes.length === 0 ? '0' : codes.join(', ');
  };
  out('');
  out(`${connections} connections, ${seconds} s each, load average ${load} at the start`);
  out('');
  const loop = find('floor: BEGIN/INSERT/COMMIT');
  out(
    '| run | requests/s | p50 ms | p99 ms | max ms | longest stall ms: server / load | × node:http | × Hono | × insert loop | failed |',
  );
  out('|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const { what, result, stallMs } of rows) {
    const writes = what.startsWith('bookings') || what.includes('loop');
    const ratio = (floor: autocannon.Result | undefined) => (rate(result) / rate(floor)).toFixed(2);
    out(
      `| ${what} | ${Math.round(rate(result))} | ${result.latency.p50} | ${result.latency.p99} | ${result.latency.max} | ${stallMs ?? '—'} / ${'loadStallMs' in result ? result.loadStallMs : '—'} | ${writes ? '—' : ratio(bare)} | ${writes ? '—' : ratio(hono)} | ${writes ? ratio(loop) : '—'} | ${failed(result)} |`,
    );
  }
  const slotsPg = find('slots, PostgreSQL, 1');
  const slotsWorkers = find(`slots, PostgreSQL, ${workers}`);
  const slotsLite = find('slots, PGlite');
  const bookingsPg = find('bookings, PostgreSQL, 1');
  const bookingsWorkers = find(`bookings, PostgreSQL, ${workers}`);
  const goals: [string, boolean][] = [
    ['slots on PostgreSQL, 1 process: p99 ≤ 40 ms', (slotsPg?.latency.p99 ?? Infinity) <= 40],
    [
      `slots on PostgreSQL, ${workers} processes: p99 ≤ 20 ms and ≥ 0.4 × Hono`,
      (slotsWorkers?.latency.p99 ?? Infinity) <= 20 && rate(slotsWorkers) >= 0.4 * rate(hono),
    ],
    [
      'slots on PGlite: p99 ≤ 150 ms, no request over 10 × the median',
      (slotsLite?.latency.p99 ?? Infinity) <= 150 &&
        (slotsLite?.latency.max ?? Infinity) <= 10 * Math.max(1, slotsLite?.latency.p50 ?? 0),
    ],
    ['bookings on PostgreSQL, 1 process: ≥ 3 × 240 requests/s', rate(bookingsPg) >= 720],
    [
      `bookings on PostgreSQL, ${workers} processes: ≥ 3 × 240 requests/s`,
      rate(bookingsWorkers) >= 720,
    ],
  ];
  out('');
  for (const [goal, met] of goals) out(`${met ? 'met   ' : 'missed'} ${goal}`);
}

await main();
