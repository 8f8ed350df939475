/*
 * Tests the limits a request can run into: codes per number and address, wrong codes, bookings per
 * account, body size and time to answer, and which address a request is counted under. The rate
 * cases share one server and move its clock by hand, so windows pass without waiting. New phone
 * numbers and separate addresses keep one limit from setting off another.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Database } from '@server/db/sql';
import { addressKey } from '@server/limits/client-address';
import { pgliteDatabase, startTestServer, type TestServer } from '@server/testing/test-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

const minutes = (n: number) => n * 60_000;
/**
 * The first entry is the same for every caller and must be ignored; the last one is the address
 * that counts.
 */
const from = (address: string) => ({ 'x-forwarded-for': `203.0.113.9, ${address}` });
/** A different number for every call. */
let serial = 1000;
/**
 * Starts at `010 5555 1001` and is never reset, so cases sharing the database do not meet each
 * other's numbers.
 */
const nextNumber = () => {
  serial += 1;
  return `010 5555 ${String(serial).padStart(4, '0')}`;
};

describe('rate limits', () => {
  let db: Database;
  let server: TestServer;

  beforeAll(async () => {
    db = await pgliteDatabase.open();
    // `codesPerAddress` is not set here, so the first case below runs against the server's own
    // default. The wrong-code limits differ, 3 per number and 4 per address, so that each can be
    // reached without the other.
    server = await startTestServer(db, {
      clock: { now: new Date(2026, 11, 19, 9, 0) },
      trustProxy: true,
      limits: {
        codesPerNumber: { count: 2, windowMs: minutes(60) },
        wrongCodesPerNumber: { count: 3, windowMs: minutes(60) },
        wrongCodesPerAddress: { count: 4, windowMs: minutes(10) },
        bookingsPerUser: { count: 10, windowMs: minutes(1) },
      },
    });
  });
  afterAll(async () => {
    await db.close();
  });
  beforeEach(() => {
    // Every case starts in a fresh hour, clear of the windows of the one before.
    server.clock.now = new Date(server.clock.now.getTime() + minutes(120));
  });

  const askCode = (phone: string, address: string) =>
    server.browser().post('/api/auth/code', { phone }, from(address));

  it('lets a salon’s shared Wi-Fi ask for 60 codes in 10 minutes, and refuses the 61st from there only', async () => {
    // The clock stands still in this loop, so all 60 fall in one window, and a new number each
    // time keeps the per-number limit out of it.
    for (let i = 0; i < 60; i += 1) {
      expect((await askCode(nextNumber(), '198.51.100.7')).status).toBe(200);
    }
    const refused = await askCode(nextNumber(), '198.51.100.7');
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(
      /^Too many sign-ins from this network\. Try again in \d+ minutes?\.$/,
    );
    expect(Number(refused.response.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await askCode(nextNumber(), '198.51.100.8')).status).toBe(200);
    // Moves past the ten-minute window, after which the refused address may ask again.
    server.clock.now = new Date(server.clock.now.getTime() + minutes(10));
    expect((await askCode(nextNumber(), '198.51.100.7')).status).toBe(200);
  });

  it('gives one number a few codes an hour, from whatever address', async () => {
    const phone = nextNumber();
    expect((await askCode(phone, '192.0.2.1')).status).toBe(200);
    // 31 seconds clears the 30-second wait between two codes for one number. Without it the second
    // request would be refused for the wrong reason.
    server.clock.now = new Date(server.clock.now.getTime() + 31_000);
    expect((await askCode(phone, '192.0.2.2')).status).toBe(200);
    server.clock.now = new Date(server.clock.now.getTime() + 31_000);
    // The waits have been observed and the address is new, so only the limit of 2 codes an hour
    // can refuse this one.
    const refused = await askCode(phone, '192.0.2.3');
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(
      /^Too many codes were asked for this number\. Try again in \d+ minutes\.$/,
    );
    // The 30-second rule says how long is left.
    const other = nextNumber();
    await askCode(other, '192.0.2.4');
    server.clock.now = new Date(server.clock.now.getTime() + 10_000);
    const soon = await askCode(other, '192.0.2.4');
    // 10 of the 30 seconds have passed, which leaves 20 for `retry-after`.
    expect([soon.status, soon.response.headers.get('retry-after')]).toEqual([429, '20']);
  });

  it('stops guessing: wrong codes per number across new codes, and per address across numbers', async () => {
    // One number for the first half of the case; the second half passes its own numbers to
    // `codeFor`.
    const phone = nextNumber();
    /** Asks for a code from `address`; returns a way to type a code for it. */
    const codeFor = async (address: string, number = phone) => {
      const browser = server.browser();
      const sent = await browser.post('/api/auth/code', { phone: number }, from(address));
      // `at` lets the same code be tried from another address than the one that asked for it.
      return (typed: string, at = address) =>
        browser.post(
          '/api/auth/verify',
          { verificationId: sent.body.verificationId, code: typed },
          from(at),
        );
    };
    const tryCode = await codeFor('192.0.2.10');
    // Three wrong tries for one number, one from each address: the number's limit of 3 is used up
    // while each address has used 1 of its 4.
    for (const address of ['192.0.2.10', '192.0.2.11', '192.0.2.12']) {
      expect((await tryCode('000000', address)).body.message).toBe('Wrong code. Try again.');
    }
    // Even the right code of a new code waits once the number has had its wrong tries.
    server.clock.now = new Date(server.clock.now.getTime() + 31_000);
    // This is the second code for the number, still within its 2 an hour, and its address has no
    // wrong tries yet. A refusal can therefore come only from the number's count.
    const withNewCode = await codeFor('192.0.2.30');
    const blocked = await withNewCode(
      server.messages.lastCodeFor(`+20${phone.replace(/\D/g, '').slice(1)}`),
    );
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/^Too many wrong codes\. Try again in \d+ minutes\.$/);

    // Four numbers with one wrong try each reach the address's limit of 4, and none comes near the
    // 3 per number.
    for (let i = 0; i < 4; i += 1) await (await codeFor('192.0.2.40', nextNumber()))('000000');
    // A fifth number without a wrong try of its own is refused all the same, because the address
    // is what is full.
    const fromThere = await (await codeFor('192.0.2.40', nextNumber()))('000000');
    expect(fromThere.status).toBe(429);
    expect(fromThere.body.message).toMatch(/^Too many sign-ins from this network/);
  });

  it('allows 10 booking attempts a minute per account', async () => {
    const client = server.browser();
    await client.signIn(nextNumber(), { name: 'Nour', role: 'client' });
    // The same visit is sent every time. Whether a booking succeeds does not matter to this case,
    // as the limit counts attempts.
    const visit = {
      serviceId: 'classic-haircut',
      staffId: 'darin',
      start: new Date(server.clock.now.getTime() + minutes(24 * 60)).toISOString(),
      note: '',
      payment: 'cash',
      transactionNumber: '',
    };
    const statuses: number[] = [];
    for (let i = 0; i < 11; i += 1)
      statuses.push((await client.post('/api/bookings', visit)).status);
    // Any status but 429 will do for the first ten, since a repeated visit may be turned down for
    // other reasons.
    expect(statuses.slice(0, 10).every((status) => status !== 429)).toBe(true);
    const refused = await client.post('/api/bookings', visit);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(
      /^Too many bookings in a short time\. Try again in \d+ seconds?\.$/,
    );
    // One minute is the whole window, so the account may try again.
    server.clock.now = new Date(server.clock.now.getTime() + minutes(1));
    expect((await client.post('/api/bookings', visit)).status).not.toBe(429);
  });
});

describe('request limits', () => {
  it('refuses a body over the limit with 413 and a request that takes too long with 503', async () => {
    const db = await pgliteDatabase.open();
    let slow = false;
    const slowDb: Database = {
      ...db,
      // `slow` is read at each call, so the server starts and answers the first request at full
      // speed, and only later queries are held up.
      query: async (text, params) => {
        // A real delay of 300 ms against a limit of 100 ms; the test clock plays no part here.
        if (slow) await new Promise((resolve) => setTimeout(resolve, 300));
        return db.query(text, params);
      },
    };
    const server = await startTestServer(slowDb, { maxBodyBytes: 1024, requestTimeoutMs: 100 });
    // 2000 characters are well over the 1024 bytes allowed, which the message gives as 1 KB.
    const big = await server.browser().post('/api/auth/code', { phone: 'x'.repeat(2000) });
    expect(big).toMatchObject({
      status: 413,
      body: { message: 'The request is too large. Send at most 1 KB.' },
    });
    slow = true;
    const late = await server.browser().get('/api/services');
    expect(late).toMatchObject({
      status: 503,
      body: { message: 'The server took too long to answer. Try again.' },
    });
    slow = false;
    await db.close();
  });

  it('judges a body by its stated length, and one sent in chunks by what arrives', async () => {
    const db = await pgliteDatabase.open();
    const server = await startTestServer(db, { maxBodyBytes: 1024 });
    // A real listener is needed, because only a request over a socket shows how the body was
    // framed. Port 0 lets the system pick a free port, known once it is listening.
    const listener = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => listener.once('listening', resolve));
    const { port } = listener.address() as AddressInfo;
    /** POSTs the body, in two chunks when `chunked`; the answer's status. */
    const post = (body: string, chunked: boolean) =>
      new Promise<number>((resolve, reject) => {
        const headers: Record<string, string> = { 'content-type': 'application/json' };
        // Left out, Node sends the body with chunked transfer encoding and the server cannot know
        // its size in advance.
        if (!chunked) headers['content-length'] = String(Buffer.byteLength(body));
        const sent = request(
          { host: '127.0.0.1', port, method: 'POST', path: '/api/auth/code', headers },
          (answer) => {
            // The answer's body is read and thrown away, so that the connection can finish and the
            // listener can close.
            answer.resume();
            resolve(answer.statusCode ?? 0);
          },
        );
        // A refusal may arrive before the body is fully sent. An error after that changes nothing,
        // as the promise is already settled.
        sent.on('error', reject);
        const half = Math.floor(body.length / 2);
        sent.write(body.slice(0, half));
        sent.end(body.slice(half));
      });
    const big = JSON.stringify({ phone: 'x'.repeat(2000) });
    // Different numbers for the two calls, or the second would fall under the 30-second wait.
    const small = (n: number) => JSON.stringify({ phone: `010 5556 000${n}` });
    expect(await post(big, false)).toBe(413);
    expect(await post(big, true)).toBe(413);
    expect(await post(small(1), false)).toBe(200);
    expect(await post(small(2), true)).toBe(200);
    await new Promise<void>((resolve) => listener.close(() => resolve()));
    await db.close();
  });
});

describe('the address a request counts against', () => {
  // IPv6 is cut to its first four groups: `2001:db8::1` is filled up to `2001:db8:0:0:0:0:0:1` and
  // gives `2001:db8:0:0::/64`. An IPv4 address written as IPv6 counts as the plain one, and
  // brackets and zone names are dropped.
  it.each([
    ['192.0.2.1', '192.0.2.1'],
    ['::ffff:192.0.2.1', '192.0.2.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['[fe80::1%eth0]', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });

  it('trusts only the address the proxy added, and only behind a proxy', async () => {
    const db = await pgliteDatabase.open();
    // With one code per address, a second 200 would show that the request was counted under
    // another address.
    const limits = { codesPerAddress: { count: 1, windowMs: minutes(10) } };
    const proxied = await startTestServer(db, { trustProxy: true, limits });
    const ask = (headers: Record<string, string>, phone: string) =>
      proxied.browser().post('/api/auth/code', { phone }, headers);
    expect(
      (await ask({ 'x-forwarded-for': '6.6.6.6, 198.51.100.1' }, '010 7000 0001')).status,
    ).toBe(200);
    // A made-up first entry does not make a new address.
    expect(
      (await ask({ 'x-forwarded-for': '7.7.7.7, 198.51.100.1' }, '010 7000 0002')).status,
    ).toBe(429);
    const direct = await startTestServer(db, { limits });
    // The header changes with every call, so if it were believed without a proxy, the second
    // request would pass too.
    const spoofing = (phone: string) =>
      direct.browser().post('/api/auth/code', { phone }, { 'x-forwarded-for': phone });
    expect((await spoofing('010 7000 0003')).status).toBe(200);
    expect((await spoofing('010 7000 0004')).status).toBe(429);
    await db.close();
  });
});
