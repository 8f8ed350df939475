/*
 * Checks that the per-address limit on wrong codes holds when guesses arrive at the same moment at
 * two servers. Both servers use one fresh database, each over its own connections, so the count
 * can only be right if it is kept and locked there. Codes are first asked for, then all guesses
 * are sent at once.
 */
import { openPgDatabase } from '@server/db/pg-database';
import {
  freshPgDatabase,
  startTestServer,
  type TestServer,
  testDatabaseUrl,
} from '@server/testing/test-server';
import { describe, expect, it } from 'vitest';

const tenMinutes = { count: 100, windowMs: 10 * 60_000 };

// PGlite judges one guess at a time; only a PostgreSQL server lets guesses race.
describe.skipIf(testDatabaseUrl === null)('wrong codes racing on PostgreSQL', () => {
  it('judges at most 100 of 400 parallel guesses from one address over two processes', async () => {
    const fresh = await freshPgDatabase(testDatabaseUrl as string);
    const [dbA, dbB] = [openPgDatabase(fresh.url), openPgDatabase(fresh.url)];
    try {
      // Asking for 100 codes from one address must not hit a limit itself, so that one is set far
      // above.
      const limits = {
        codesPerAddress: { count: 1000, windowMs: 10 * 60_000 },
        wrongCodesPerAddress: tenMinutes,
      };
      const servers: TestServer[] = [];
      for (const db of [dbA, dbB])
        servers.push(await startTestServer(db, { limits, trustProxy: true }));
      const from = { 'x-forwarded-for': '198.51.100.20' };
      // 100 numbers with a code each; every code takes 4 wrong tries before it dies.
      const codes = await Promise.all(
        Array.from({ length: 100 }, async (_, n) => {
          const server = servers[n % 2] as TestServer;
          const phone = `010 6${String(n).padStart(3, '0')} 0000`;
          const sent = await server.browser().post('/api/auth/code', { phone }, from);
          const right = server.messages.lastCodeFor(`+20106${String(n).padStart(3, '0')}0000`);
          // One more than the right code is surely wrong; the modulo turns 999999 into 000000 and
          // keeps six digits.
          const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0');
          return { id: sent.body.verificationId as string, wrong };
        }),
      );
      // 100 codes times 4 guesses make 400, and `(n + k) % 2` splits the guesses on each code
      // evenly between the servers.
      const guesses = await Promise.all(
        codes.flatMap(({ id, wrong }, n) =>
          Array.from({ length: 4 }, (_, k) =>
            (servers[(n + k) % 2] as TestServer)
              .browser()
              .post('/api/auth/verify', { verificationId: id, code: wrong }, from),
          ),
        ),
      );
      const judged = guesses.filter((g) => g.body.message === 'Wrong code. Try again.');
      const refused = guesses.filter((g) => g.status === 429);
      expect(judged.length).toBe(100);
      // 100 judged and 300 refused add up to 400, so no guess got any other answer.
      expect(refused.length).toBe(300);
      expect(refused[0]?.body.message).toMatch(/^Too many sign-ins from this network/);
    } finally {
      // Connections go first, since PostgreSQL will not normally drop a database still in use.
      await Promise.all([dbA.close(), dbB.close()]);
      await fresh.drop();
    }
  });
});
