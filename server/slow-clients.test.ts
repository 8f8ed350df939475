/*
 * Checks that a server process with a request limit of 2 seconds cuts off clients that send too
 * slowly. A raw socket sends the start of a request at once and the rest a byte at a time, which
 * `fetch` could not do. One case is slow within the body and the other within the headers, and
 * both must get the same 503.
 */
import { connect } from 'node:net';
import { type ServerProcess, startServerProcess } from '@server/testing/server-process';
import { freshPgDatabase, testDatabaseUrl } from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Sends `head`, then trickles `body` a byte every 200 ms; resolves with the answer and its time. */
function trickle(server: ServerProcess, head: string, body: string) {
  const { port } = new URL(server.base);
  return new Promise<{ answer: string; ms: number }>((resolve) => {
    const started = Date.now();
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    let sent = 0;
    const timer = setInterval(() => {
      // Five bytes a second: some ten bytes have gone when the 2 seconds are up, out of about
      // sixty.
      if (sent < body.length && socket.writable) socket.write(body[sent++] as string);
    }, 200);
    socket.on('data', (chunk) => {
      answer += chunk.toString();
    });
    // Resolves only when the connection closes, so the server has to hang up as well as answer.
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, ms: Date.now() - started });
    });
    // Without a listener a socket error would be thrown and end the test run; `close` follows the
    // error and settles the promise.
    socket.on('error', () => undefined);
    socket.write(head);
  });
}

describe.skipIf(testDatabaseUrl === null)('clients that send too slowly', () => {
  let server: ServerProcess;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const fresh = await freshPgDatabase(testDatabaseUrl as string);
    drop = fresh.drop;
    server = await startServerProcess(fresh.url, { MIROVA_REQUEST_TIMEOUT_SECONDS: '2' });
  });
  afterAll(async () => {
    // Both are still unset if the setup failed early, hence the optional calls.
    await server?.stop();
    await drop?.();
  });

  it.each([
    [
      'a trickled body',
      'POST /api/auth/code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n',
      `{"phone":"${'0'.repeat(46)}"}`,
    ],
    [
      'trickled headers',
      'GET /api/staff HTTP/1.1\r\n',
      `Host: x\r\nX-Slow: ${'y'.repeat(40)}\r\n\r\n`,
    ],
  ])('gets a 503 with Retry-After when its time is up: %s', async (_, head, body) => {
    const { answer, ms } = await trickle(server, head, body);
    expect(answer).toMatch(/^HTTP\/1\.1 503 /);
    expect(answer).toMatch(/Retry-After: 5/i);
    expect(ms).toBeGreaterThan(1900);
    // Well below the 11 seconds or more that the whole trickle would take, so the answer came from
    // the limit.
    expect(ms).toBeLessThan(4500);
  });
});
