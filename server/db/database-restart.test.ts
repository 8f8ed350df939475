/*
 * Runs two server processes on one real PostgreSQL cluster and takes the cluster down twice under
 * load, once by an orderly halt and once by killing it. Ten clients keep booking through both
 * outages while the owner's event stream listens on one process. Afterwards the recorded answers
 * are compared with the stored bookings and with the events heard, so that a booking confirmed to
 * a client can be neither lost nor announced twice.
 */
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { openPgDatabase } from '@server/db/pg-database';
import {
  processDemoCode,
  type ServerProcess,
  startServerProcess,
} from '@server/testing/server-process';
import { Browser, SentMessages, testDatabaseUrl } from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, dateKey, dayStart } from '@/core/time/calendar';

const run = promisify(execFile);
const script = fileURLToPath(new URL('../../scripts/postgres-cluster.sh', import.meta.url));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A port of its own for the cluster this test stops and kills. */
async function freePort(): Promise<number> {
  const fixed = Number(process.env.MIROVA_RESTART_PG_PORT);
  // An unset variable becomes NaN and fails the integer test, which leads to the search below.
  if (Number.isInteger(fixed) && fixed > 0) return fixed;
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port. The promise resolves after the probe has closed,
    // since the cluster could not bind the port before that.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Sends the browser's requests to a real process by swapping the host. Messages sent by that
 * process cannot be read from here, so the sign-in code is the fixed one for such processes.
 */
const browserOn = (server: ServerProcess) =>
  new Browser(
    (path, init) => fetch(path.replace('http://localhost', server.base), init),
    Object.assign(new SentMessages(), { lastCodeFor: () => processDemoCode }),
  );

/**
 * Status 0 stands for a request that got no HTTP answer at all.
 */
type Outcome = { status: number; retryAfter: string | null; id?: string };

// The cluster runs only where the tests have PostgreSQL; it is durable, as a salon's would be.
describe.skipIf(testDatabaseUrl === null)('PostgreSQL restarting under writes', () => {
  let env: Record<string, string>;
  let url: string;
  let a: ServerProcess;
  let b: ServerProcess;
  // Reads `env` when called, so `beforeAll` has to fill it in first.
  const cluster = (command: string) => run('bash', [script, command], { env });

  beforeAll(async () => {
    const port = await freePort();
    env = { ...(process.env as Record<string, string>), PG_PORT: String(port), PG_DURABLE: '1' };
    // The script prints the connection address on standard output; both servers and the final
    // check use it.
    url = (await cluster('start')).stdout.trim();
    // Ten clients book without pause, and the usual limit would turn their requests away before
    // the database was tested.
    const settings = { MIROVA_LIMIT_BOOKINGS_PER_MINUTE: '100000' };
    [a, b] = await Promise.all([
      startServerProcess(url, settings),
      startServerProcess(url, settings),
    ]);
  }, 120_000);
  afterAll(async () => {
    // The optional calls let the cluster still be stopped when setup failed before the servers
    // existed.
    await Promise.all([a?.stop(), b?.stop()]);
    await cluster('stop');
  });

  it('keeps both processes alive, answers 503 meanwhile, keeps every 201 and replays the stream', async () => {
    const owner = browserOn(a);
    await owner.signIn('011 5550 1234', { name: 'Mona', role: 'owner' });
    const stream = await owner.events();
    // Waits until the stream has a position before anything is booked, so that a later
    // reconnection has an id to resume from.
    await stream.until((r) => r.lastId !== null);
    const staff = (await owner.get('/api/staff')).body as { id: string; serviceIds: string[] }[];
    const times: { staffId: string; start: string }[] = [];
    // Enough free times that the writers are still booking when the database goes away.
    for (let n = 1; n <= 30; n += 1) {
      // Starts with tomorrow, so no offered time slips into the past during the run.
      const day = dateKey(addDays(dayStart(new Date()), n));
      for (const member of staff.filter((m) => m.serviceIds.includes('classic-haircut'))) {
        const slots = await owner.get(
          `/api/slots?serviceId=classic-haircut&staffId=${member.id}&day=${day}`,
        );
        for (const slot of slots.body as { start: string; isAvailable: boolean }[]) {
          if (slot.isAvailable) times.push({ staffId: member.id, start: slot.start });
        }
      }
    }
    const clients = await Promise.all(
      Array.from({ length: 10 }, async (_, n) => {
        // Even clients write to `a` and odd ones to `b`, while the stream is on `a`: it must also
        // hear of bookings made through the other process.
        const client = browserOn(n % 2 === 0 ? a : b);
        await client.signIn(`010 5${String(n).padStart(3, '0')} 0000`, {
          name: `Client ${n}`,
          role: 'client',
        });
        return client;
      }),
    );

    const outcomes: Outcome[] = [];
    let writing = true;
    let next = 0;
    // Each client books the next time, and asks again for the same one after a 503.
    const writers = clients.map(async (client) => {
      // The writers share `next`. JavaScript runs `next++` without interruption, so no two of them
      // draw the same time.
      let time = times[next++];
      while (writing && time !== undefined) {
        let status = 0;
        try {
          const answer = await client.post('/api/bookings', {
            serviceId: 'classic-haircut',
            ...time,
            note: '',
            payment: 'cash',
            transactionNumber: '',
          });
          status = answer.status;
          outcomes.push({
            status: answer.status,
            retryAfter: answer.response.headers.get('retry-after'),
            id: answer.body?.id,
          });
        } catch {
          // A dropped connection is recorded rather than thrown, so the writer goes on and the
          // status check below reports it.
          outcomes.push({ status: 0, retryAfter: null });
        }
        // After a 503 `time` stays as it is and the same slot is asked for again. Any other
        // result, a 409 included, moves on to the next one.
        if (status === 503) await sleep(200);
        else {
          time = times[next++];
          await sleep(20);
        }
      }
    });
    const pidFile = `/tmp/mirova-pg-${env.PG_PORT}/data/postmaster.pid`;
    await sleep(1500);
    await cluster('halt');
    await sleep(2000);
    await cluster('resume');
    await sleep(2000);
    // The first line of `postmaster.pid` is the server's process id. It is read after the resume,
    // because the halt ended the earlier process.
    const postmaster = Number((await readFile(pidFile, 'utf8')).split('\n')[0]);
    // SIGKILL leaves no chance of an orderly shutdown, so PostgreSQL has to recover from its log
    // at the next start.
    process.kill(postmaster, 'SIGKILL');
    await sleep(1500);
    await cluster('resume');
    await sleep(3000);
    writing = false;
    // Lets requests already under way finish, so `outcomes` is complete before it is examined.
    await Promise.all(writers);

    // An exit code of null means that the process is still running.
    expect([a.child.exitCode, b.child.exitCode]).toEqual([null, null]);
    const statuses = new Set(outcomes.map((outcome) => outcome.status));
    // A 409 is allowed because a retry can meet its own first attempt, committed although the
    // answer was 503. Status 0 is not: each request must be answered.
    expect([...statuses].filter((status) => ![201, 409, 503].includes(status))).toEqual([]);
    expect(outcomes.filter((o) => o.status === 503).every((o) => o.retryAfter === '5')).toBe(true);
    expect(statuses.has(503)).toBe(true);
    // Both processes book again by themselves.
    const after = outcomes.slice(-10);
    expect(after.filter((o) => o.status === 201).length).toBeGreaterThan(0);

    const booked = outcomes.filter((o) => o.status === 201).map((o) => o.id as string);
    const db = openPgDatabase(url);
    const stored = await db.query<{ id: string }>('SELECT id FROM bookings WHERE id = ANY($1)', [
      booked,
    ]);
    await db.close();
    // Each id answered with 201 has to be in the table; sorting makes the order of the rows
    // irrelevant.
    expect(stored.map((row) => row.id).sort()).toEqual([...booked].sort());
    // Events missed during an outage arrive by replay, so the stream gets up to 20 seconds to name
    // each confirmed booking.
    await stream.until(
      (r) => booked.every((id) => r.changes.some((event) => event.data.bookingId === id)),
      20_000,
    );
    // Each once; a commit whose answer the outage swallowed (a 503) may be heard as well.
    const created = stream.changes.filter((event) => event.data.kind === 'created');
    const heard = created.map((event) => event.data.bookingId);
    expect(new Set(heard).size).toBe(heard.length);
    await stream.close();
  }, 90_000);
});
