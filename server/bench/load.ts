// Load test of the salon on 127.0.0.1: two server processes on one PostgreSQL database (as behind
// a load balancer), LOAD_CLIENTS (200) clients signing in and booking random free times, and
// LOAD_STREAMS (20) owner event streams, for LOAD_SECONDS (60) seconds; a fifth of the bookings
// are cancelled again at once. It fails unless the database holds no double booking, every
// created and cancelled booking reached every owner stream once and in order, and every request
// was answered (2xx, or the 409 and 429 that clients meet).
// PostgreSQL comes from MIROVA_TEST_DATABASE_URL, or else from a durable throw-away cluster.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { EventReader } from '@server/testing/event-reader';
import {
  processDemoCode,
  processOwnerPhone,
  type ServerProcess,
  startServerProcess,
} from '@server/testing/server-process';
import { freshPgDatabase } from '@server/testing/test-server';
import pg from 'pg';
import { addDays, dateKey, dayStart } from '@/core/time/calendar';

/**
 * Length of the booking phase, and the divisor of the "per s" column. Clients sign in inside this
 * time, so a slow sign-in leaves less of it for booking.
 */
const seconds = Number(process.env.LOAD_SECONDS ?? 60);
const clientCount = Number(process.env.LOAD_CLIENTS ?? 200);
const streamCount = Number(process.env.LOAD_STREAMS ?? 20);
/** A request not answered by then counts as unanswered. */
const requestTimeoutMs = 30_000;
/** How long the streams get, after the last booking, to hear of it. */
const drainMs = 15_000;
/** The days a client picks from: the app offers tomorrow up to 59 days ahead. */
const bookingDays = 59;
/** The share of bookings their client cancels again at once, freeing the time. */
const cancelShare = 0.2;

const out = (line: string) => process.stdout.write(`${line}\n`);

/**
 * `ms` runs until the whole body has been read, or until the request failed.
 */
type Sample = {
  readonly route: string;
  readonly status: number | 'no answer';
  readonly ms: number;
};
/**
 * Shared by all clients and the owner's set-up: `call` appends, and `run` reads the list once the
 * load is over. The event streams are opened past `call`, so they are not in it.
 */
const samples: Sample[] = [];

type Answer<T> = { status: number; body: T; headers: Headers };

/** One request, timed; every client talks through this. */
async function call<T = null>(
  base: string,
  route: string,
  path: string,
  options: { method?: string; body?: unknown; cookie?: string; address: string },
): Promise<Answer<T> | null> {
  const started = performance.now();
  try {
    const response = await fetch(`${base}${path}`, {
      method: options.method ?? 'GET',
      headers: {
        'x-forwarded-for': options.address,
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(options.cookie === undefined ? {} : { cookie: options.cookie }),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    // Read as text first, because `response.json()` would throw on an empty body; here that
    // becomes null.
    const text = await response.text();
    samples.push({ route, status: response.status, ms: performance.now() - started });
    return {
      status: response.status,
      body: (text === '' ? null : JSON.parse(text)) as T,
      headers: response.headers,
    };
  } catch {
    // A timeout or a broken connection gives null instead of throwing, so a client goes on with
    // its next round and the failure shows up in the final check.
    samples.push({ route, status: 'no answer', ms: performance.now() - started });
    return null;
  }
}

/**
 * Three requests that depend on each other: the code request gives the `verificationId`, verifying
 * it gives the session cookie, and the profile is saved under that cookie. A refusal throws, which
 * ends one client's run, or the whole test when it is the owner's.
 */
async function signIn(base: string, phone: string, address: string, role: 'client' | 'owner') {
  const sent = await call<{ verificationId: string }>(
    base,
    'POST /api/auth/code',
    '/api/auth/code',
    {
      method: 'POST',
      body: { phone },
      address,
    },
  );
  if (sent?.status !== 200) throw new Error(`Code refused: ${JSON.stringify(sent?.body)}`);
  const verified = await call(base, 'POST /api/auth/verify', '/api/auth/verify', {
    method: 'POST',
    body: { verificationId: sent.body.verificationId, code: processDemoCode },
    address,
  });
  // Keeps the `name=value` pair before the first semicolon; the attributes after it do not belong
  // in a request's `cookie` header.
  const cookie = verified?.headers.get('set-cookie')?.split(';')[0];
  if (verified?.status !== 200 || cookie === undefined) throw new Error('Sign-in refused');
  const named = await call(base, 'POST /api/auth/profile', '/api/auth/profile', {
    method: 'POST',
    body: { name: role === 'owner' ? 'Mona' : `Client ${phone.slice(-4)}`, role },
    cookie,
    address,
  });
  if (named?.status !== 200) throw new Error('Profile refused');
  return cookie;
}

/**
 * An empty list gives undefined in spite of the cast, which is why the free times are checked for
 * length before one is picked.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)] as T;

type Catalog = {
  services: { id: string; isActive: boolean }[];
  staff: { id: string; serviceIds: string[] }[];
};

/** Books random free times until the deadline, noting when each booking was answered. */
async function client(
  n: number,
  base: string,
  catalog: Catalog,
  deadline: number,
  booked: Map<string, number>,
  cancelledIds: Set<string>,
): Promise<void> {
  const address = `10.${(n >> 8) & 255}.${n & 255}.7`;
  const cookie = await signIn(base, `010${String(20_000_000 + n)}`, address, 'client');
  const today = dayStart(new Date());
  const services = catalog.services.filter((service) => service.isActive);
  // The deadline is looked at between rounds, so a round begun just before it still finishes, and
  // its booking counts.
  while (Date.now() < deadline) {
    const service = pick(services);
    // 'any' is one entry beside the barbers who give the service: with three of them, about a
    // quarter of the requests leave the choice to the server.
    const staffId = pick([
      'any',
      ...catalog.staff.filter((m) => m.serviceIds.includes(service.id)).map((m) => m.id),
    ]);
    const day = dateKey(addDays(today, 1 + Math.floor(Math.random() * bookingDays)));
    const slots = await call<{ start: string; isAvailable: boolean }[]>(
      base,
      'GET /api/slots',
      `/api/slots?serviceId=${service.id}&staffId=${staffId}&day=${day}`,
      { cookie, address },
    );
    const free = (slots?.body ?? []).filter((slot) => slot.isAvailable);
    if (slots?.status !== 200 || free.length === 0) continue;
    // Another client may have taken the time since the slots were read. The 409 that follows is
    // not retried; the next round picks afresh.
    const made = await call<{ id: string }>(base, 'POST /api/bookings', '/api/bookings', {
      method: 'POST',
      body: {
        serviceId: service.id,
        staffId,
        start: pick(free).start,
        note: '',
        payment: 'cash',
        transactionNumber: '',
      },
      cookie,
      address,
    });
    if (made?.status === 201) {
      // The keys become the list of bookings that the database and the streams must show; the time
      // is the starting point for measuring delivery.
      booked.set(made.body.id, performance.now());
      if (Math.random() < cancelShare) {
        const cancelled = await call(
          base,
          'POST /api/bookings/:id/cancel',
          `/api/bookings/${made.body.id}/cancel`,
          { method: 'POST', cookie, address },
        );
        // Noted on a 200 alone, so a cancellation that was refused or not answered is not expected
        // on the streams.
        if (cancelled?.status === 200) cancelledIds.add(made.body.id);
      }
    }
    if (made?.status === 429) {
      // As the app would: wait as long as the server asks.
      const wait = Number(made.headers.get('retry-after') ?? 1) * 1000;
      // Capped at the time left: asked to wait 60 s with 10 s to go, the client sleeps 10 s and
      // its loop ends.
      await new Promise((resolve) => setTimeout(resolve, Math.min(wait, deadline - Date.now())));
    }
  }
}

/**
 * Needs a list in ascending order. For 200 values, 0.99 gives index 198, the second largest; the
 * cap keeps `p` = 1 inside the list.
 */
const percentile = (sorted: readonly number[], p: number) =>
  sorted.length === 0
    ? 0
    : (sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0);

async function run(url: string): Promise<boolean> {
  const fresh = await freshPgDatabase(url);
  const servers: ServerProcess[] = [];
  try {
    servers.push(
      ...(await Promise.all(
        [0, 1].map(() => startServerProcess(fresh.url, { MIROVA_TRUST_PROXY: '1' })),
      )),
    );
    const [a, b] = servers as [ServerProcess, ServerProcess];
    const ownerAddress = '10.255.255.1';
    // The owner signs in on the first process, and the same cookie then opens streams on both, so
    // the session has to hold across processes.
    const ownerCookie = await signIn(a.base, processOwnerPhone, ownerAddress, 'owner');
    const streams = await Promise.all(
      Array.from({ length: streamCount }, async (_, i) => {
        // A plain `fetch`, since `call` would wait for the end of a body that stays open, and
        // would cut it off at its timeout.
        const response = await fetch(`${(i % 2 === 0 ? a : b).base}/api/events`, {
          headers: { cookie: ownerCookie, 'x-forwarded-for': ownerAddress },
        });
        const reader = new EventReader(response);
        // No client starts until all streams have reported ready; a booking made earlier could be
        // missed by a stream and be counted as lost.
        await reader.until((r) => r.events.some((event) => event.event === 'ready'));
        return reader;
      }),
    );
    const services = await call<Catalog['services']>(a.base, 'GET /api/services', '/api/services', {
      address: ownerAddress,
    });
    const staff = await call<Catalog['staff']>(a.base, 'GET /api/staff', '/api/staff', {
      address: ownerAddress,
    });
    if (services === null || staff === null) throw new Error('No catalog');
    const catalog: Catalog = { services: services.body, staff: staff.body };
    out(`${clientCount} clients on two processes, ${streamCount} owner streams, ${seconds} s …`);
    const started = Date.now();
    const deadline = started + seconds * 1000;
    const booked = new Map<string, number>();
    const cancelledIds = new Set<string>();
    // With `allSettled`, one client's failure does not end the others' run; it is counted
    // afterwards. Even clients use the first process and odd ones the second, as the streams do,
    // so bookings made on one must be heard on the other.
    const outcomes = await Promise.allSettled(
      Array.from({ length: clientCount }, (_, n) =>
        client(n, (n % 2 === 0 ? a : b).base, catalog, deadline, booked, cancelledIds),
      ),
    );
    const crashed = outcomes.filter((outcome) => outcome.status === 'rejected');
    const bookedIds = [...booked.keys()];
    // Keeps repeated ids, which the count of duplicates below relies on.
    const heard = (reader: EventReader, kind: string) =>
      reader.changes
        .filter((event) => event.data.kind === kind)
        .map((event) => event.data.bookingId as string);
    const drained = Date.now() + drainMs;
    // Compares counts, which is enough to end the wait; which ids came is examined later. A stream
    // may hear more than expected, for instance of a booking whose answer did not reach its
    // client, hence `>=`.
    const complete = (r: EventReader) =>
      heard(r, 'created').length >= bookedIds.length &&
      heard(r, 'cancelled').length >= cancelledIds.size;
    // Stops as soon as all streams are complete. What is still missing when the time runs out
    // counts as lost.
    while (Date.now() < drained && !streams.every(complete)) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }

    const db = new pg.Client({ connectionString: fresh.url });
    await db.connect();
    // `x.id < y.id` counts a pair once and keeps a booking from matching itself. The `[)` ranges
    // leave out the end, so 10:00–10:30 and 10:30–11:00 do not overlap. The cast to integer
    // matters: `pg` returns a bigint as a string, which would fail the `=== 0` check.
    const [overlaps] = (
      await db.query(
        `SELECT count(*)::integer AS n FROM bookings x JOIN bookings y
           ON x.staff_id = y.staff_id AND x.id < y.id
          AND x.status IN ('pending', 'confirmed') AND y.status IN ('pending', 'confirmed')
          AND tstzrange(x.start_at, x.end_at, '[)') && tstzrange(y.start_at, y.end_at, '[)')`,
      )
    ).rows;
    // There is no condition on status, so a cancelled booking must still have its row.
    const [stored] = (
      await db.query(`SELECT count(*)::integer AS n FROM bookings WHERE id = ANY($1::text[])`, [
        bookedIds,
      ])
    ).rows;
    await db.end();

    let lost = 0;
    let duplicated = 0;
    let disordered = 0;
    const delivery: number[] = [];
    for (const reader of streams) {
      for (const [kind, expectedIds] of [
        ['created', bookedIds],
        ['cancelled', [...cancelledIds]],
      ] as const) {
        // With a, b and c expected, hearing a, a, b adds one duplicate and one loss. The sums run
        // over all streams: a booking that 20 streams missed adds 20.
        const ids = heard(reader, kind);
        const set = new Set(ids);
        duplicated += ids.length - set.size;
        lost += expectedIds.filter((id) => !set.has(id)).length;
      }
      const eventIds = reader.changes.map((event) => Number(event.id));
      // Ids must rise strictly, so an equal id counts too. In 5, 7, 6, 8 one is out of order: 6
      // after 7, while 8 is compared with 6.
      disordered += eventIds.filter((id, i) => i > 0 && id <= (eventIds[i - 1] ?? 0)).length;
      for (const event of reader.changes) {
        // Negative when the stream heard of it before the client had its answer.
        const answered = booked.get(event.data.bookingId as string);
        if (event.data.kind === 'created' && answered !== undefined) {
          delivery.push(event.at - answered);
        }
      }
    }
    await Promise.all(streams.map((reader) => reader.close()));

    // A 409 is accepted for creating a booking alone, so one from the cancel route is unexpected;
    // a 429 is accepted on all routes.
    const expected = (route: string, status: number | 'no answer') =>
      status !== 'no answer' &&
      (status < 300 || (route === 'POST /api/bookings' && status === 409) || status === 429);
    const unexpected = samples.filter((sample) => !expected(sample.route, sample.status));

    out('');
    out('| route | requests | per s | p50 ms | p99 ms | answers |');
    out('|---|---:|---:|---:|---:|---|');
    const routes = [...new Set(samples.map((sample) => sample.route))];
    for (const route of routes) {
      const mine = samples.filter((sample) => sample.route === route);
      const ms = mine.map((sample) => sample.ms).sort((x, y) => x - y);
      const statuses = new Map<string, number>();
      for (const sample of mine) {
        statuses.set(String(sample.status), (statuses.get(String(sample.status)) ?? 0) + 1);
      }
      const answers = [...statuses].sort().map(([status, count]) => `${status}: ${count}`);
      // Sign-in requests come in a burst at the start, so a rate over the whole run would say
      // little.
      const perSecond = route.includes('auth') ? '—' : Math.round(mine.length / seconds);
      out(
        `| ${route} | ${mine.length} | ${perSecond} | ${Math.round(percentile(ms, 0.5))} | ${Math.round(percentile(ms, 0.99))} | ${answers.join(', ')} |`,
      );
    }
    delivery.sort((x, y) => x - y);
    // The count is of events, not bookings: 100 bookings heard on 20 streams give 2,000.
    out(
      `| created event on each owner stream, after the 201 reached the client | ${delivery.length} | — | ${Math.round(percentile(delivery, 0.5))} | ${Math.round(percentile(delivery, 0.99))} | ${streamCount} streams |`,
    );
    out('');
    // The line on cancelled bookings is there for information and cannot fail; the others decide
    // the result.
    const checks: [string, boolean][] = [
      [`clients that failed to sign in or crashed: ${crashed.length}`, crashed.length === 0],
      [
        `bookings created: ${bookedIds.length}, stored: ${stored?.n}`,
        stored?.n === bookedIds.length,
      ],
      [`double bookings in the database: ${overlaps?.n}`, overlaps?.n === 0],
      [`bookings cancelled again by their client: ${cancelledIds.size}`, true],
      [`created or cancelled bookings missing from an owner stream: ${lost}`, lost === 0],
      [
        `duplicated events: ${duplicated}, out of order: ${disordered}`,
        duplicated + disordered === 0,
      ],
      [`unanswered or unexpected answers: ${unexpected.length}`, unexpected.length === 0],
    ];
    for (const [text, ok] of checks) out(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
    for (const failure of crashed.slice(0, 3))
      out(String((failure as PromiseRejectedResult).reason));
    return checks.every(([, ok]) => ok);
  } finally {
    // The servers stop first, so their connections are gone when the database is dropped.
    await Promise.all(servers.map((server) => server.stop()));
    await fresh.drop();
  }
}

async function main(): Promise<void> {
  let url = process.env.MIROVA_TEST_DATABASE_URL ?? null;
  // Settled before `url` is filled in below, so a cluster named by the environment is left running
  // at the end.
  const ownCluster = url === null;
  const cluster = join(import.meta.dirname, '..', '..', 'scripts', 'postgres-cluster.sh');
  const clusterEnv = { ...process.env, PG_PORT: process.env.PG_PORT ?? '55434', PG_DURABLE: '1' };
  if (url === null) url = execFileSync(cluster, ['start'], { env: clusterEnv }).toString().trim();
  try {
    const passed = await run(url);
    // Setting `exitCode` instead of calling `process.exit` lets the `finally` block stop the
    // cluster first.
    process.exitCode = passed ? 0 : 1;
  } finally {
    if (ownCluster) execFileSync(cluster, ['stop'], { env: clusterEnv });
  }
}

void main();
