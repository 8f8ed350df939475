// autocannon in a process of its own, so that the load it makes does not share the server's
// CPU: `tsx server/bench/cannon.ts '<json>'` prints the result as JSON.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { addDays, dayStart } from '@/core/time/calendar';

export type CannonJob = {
  readonly url: string;
  readonly connections: number;
  readonly seconds: number;
  /** POST a booking of a time nobody holds, with these session cookies in turn. */
  readonly bookWith?: readonly string[];
};

/** The benchmark's own barbers (`benchBarbers` in bench.ts), who give beard sculpts only. */
const benchBarbers = Array.from({ length: 12 }, (_, n) => `bench-${n + 1}`);

/**
 * Every free time of the next 59 days once, in order: beard sculpts (30 minutes) with the three
 * barbers and the benchmark's own, manicures (45 minutes) with Oren, from opening (14:00 on
 * Fridays, else 10:00) to 22:00.
 */
export function* freeVisits(now: Date): Generator<string> {
  for (let d = 1; d < 60; d += 1) {
    const day = addDays(dayStart(now), d);
    const open = day.getDay() === 5 ? 14 * 60 : 10 * 60;
    const at = (minute: number) =>
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minute).toISOString();
    const visit = (serviceId: string, staffId: string, start: string) =>
      JSON.stringify({
        serviceId,
        staffId,
        start,
        note: '',
        payment: 'cash',
        transactionNumber: '',
      });
    for (let m = open; m + 30 <= 22 * 60; m += 30) {
      for (const staffId of ['darin', 'lucan', 'emrys', ...benchBarbers])
        yield visit('beard-sculpt', staffId, at(m));
    }
    for (let m = open; m + 45 <= 22 * 60; m += 45) yield visit('manicure', 'oren', at(m));
  }
}

/**
 * A server just started compiles its code on its first requests: a second of the same load
 * first, not counted, as a server that has run for a while gets it. (autocannon's own option,
 * which its type declarations lack.)
 */
const warmup = (job: CannonJob) => ({ warmup: { connections: job.connections, duration: 1 } });

/**
 * Watches this process's event loop from the end of the warm-up second; the returned function
 * stops and gives the longest it was held up, in milliseconds.
 */
export function watchStalls(): () => number {
  const loop = monitorEventLoopDelay({ resolution: 1 });
  const counting = setTimeout(() => loop.enable(), 1000);
  return () => {
    clearTimeout(counting);
    loop.disable();
    return Math.round(loop.max / 1e6);
  };
}

/** autocannon's result, and the longest this process's event loop was held up while it counted. */
export type CannonResult = autocannon.Result & { readonly loadStallMs: number };

async function main(job: CannonJob): Promise<void> {
  const visits = freeVisits(new Date());
  let turn = 0;
  const stall = watchStalls();
  const result = await autocannon({
    url: job.url,
    connections: job.connections,
    duration: job.seconds,
    ...warmup(job),
    ...(job.bookWith === undefined
      ? {}
      : {
          requests: [
            {
              method: 'POST',
              setupRequest: (request) => {
                const cookies = job.bookWith ?? [];
                const cookie = cookies[turn % cookies.length] ?? '';
                turn += 1;
                const body = visits.next();
                const headers = { 'content-type': 'application/json', cookie };
                return body.done === true
                  ? { ...request, headers }
                  : { ...request, headers, body: body.value };
              },
            },
          ],
        }),
  });
  const answer: CannonResult = { ...result, loadStallMs: stall() };
  process.stdout.write(JSON.stringify(answer));
}

if (process.argv[2] !== undefined) await main(JSON.parse(process.argv[2]) as CannonJob);
