/*
 * Exercises sign-in end to end: requests go through a test server's HTTP routes into a real
 * database, and the codes are read back from the messages the server recorded. Time is a settable
 * clock, so expiry and waiting are tested to the millisecond without sleeping. The code tests
 * share one database, and nearly all of them one server and its clock, so they keep to different
 * phone numbers and set the time they need. The session, gateway, language and branch tests open
 * what they need themselves and close it at the end. The gateway sender is tested against a small
 * local HTTP server.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPgliteDatabase } from '@server/db/pglite-database';
import type { Database } from '@server/db/sql';
import {
  firstStart,
  startTestServer,
  type TestServer,
  testDatabases,
} from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpGatewaySender } from './text-message-sender';

/**
 * Moments are offsets from the test server's first start: `later(31_000)` is 31 seconds after it.
 */
const later = (ms: number) => new Date(firstStart.getTime() + ms);

describe('sign-in codes', () => {
  let db: Database;
  let server: TestServer;

  beforeAll(async () => {
    db = await openPgliteDatabase();
    server = await startTestServer(db, {
      clock: { now: firstStart },
      rules: { demoCode: '580297' },
    });
  });
  afterAll(async () => {
    await db.close();
  });

  /** Asks for a code at `at`; returns the verification id and the code that was sent. */
  async function ask(phone: string, at: Date) {
    // The shared clock stays at `at` after the call, so a `verify` that follows runs at the same
    // moment unless the test moves the clock first.
    server.clock.now = at;
    const sent = await server.browser().post('/api/auth/code', { phone });
    expect(sent.status).toBe(200);
    return { id: sent.body.verificationId as string, code: server.messages.lastCodeFor(phone) };
  }

  // Each call comes from a new browser: the verification id and the code are enough, with no
  // cookie from the browser that asked.
  const verify = (verificationId: string, code: string) =>
    server.browser().post('/api/auth/verify', { verificationId, code });

  it('sends six random digits and keeps only their hash', async () => {
    const { code } = await ask('+201000000001', firstStart);
    expect(code).toMatch(/^\d{6}$/);
    const rows = await db.query<{ code_hash: string }>('SELECT code_hash FROM sign_in_codes');
    // The whole result is searched as text, so the code may not show up anywhere in a stored
    // `code_hash`.
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  // The `123456` in the expected texts is a placeholder, replaced below by the random code that
  // was really sent.
  it.each([
    [
      'English without a language',
      '+201000000201',
      {},
      'Your Mirova sign-in code is 123456. It expires in 5 minutes.',
    ],
    [
      'English',
      '+201000000202',
      { locale: 'en' },
      'Your Mirova sign-in code is 123456. It expires in 5 minutes.',
    ],
    [
      'Arabic',
      '+201000000203',
      { locale: 'ar' },
      'كود الدخول إلى ميروفا: 123456. ينتهي بعد خمس دقائق.',
    ],
  ])('texts the code in %s, as the page that asked for it', async (_, phone, language, text) => {
    server.clock.now = later(10 * 60_000);
    const sent = await server.browser().post('/api/auth/code', { phone, ...language });
    expect(sent.status).toBe(200);
    const message = server.messages.sent.findLast((entry) => entry.phone === phone);
    const code = server.messages.lastCodeFor(phone);
    expect(message?.text).toBe(text.replace('123456', code));
  });

  it.each([
    [
      'a listed origin: its host',
      '+201000000301',
      'http://mirova.example',
      'en',
      '@mirova.example',
    ],
    ['no origin: the first listed', '+201000000302', null, 'en', '@book.mirova.example'],
    [
      'another origin: the first',
      '+201000000303',
      'http://phish.example',
      'ar',
      '@book.mirova.example',
    ],
  ])(
    'ends the message with the site’s one-tap line for %s',
    async (_, phone, origin, locale, host) => {
      // A second server on the same database, because the listed origins are part of the rules a
      // server starts with. `book.mirova.example` comes first and so is the fallback for a missing
      // or unlisted origin.
      const withOrigins = await startTestServer(db, {
        clock: { now: later(20 * 60_000) },
        rules: { appOrigins: ['http://book.mirova.example', 'http://mirova.example'] },
      });
      // Sent to the host the origin names, as a browser on that site sends it.
      const site = origin ?? 'http://book.mirova.example';
      // The app is called directly instead of through `browser()`, so that the `Origin` header can
      // be chosen or left out altogether.
      const sent = await withOrigins.app.request(`${site}/api/auth/code`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(origin === null ? {} : { origin }) },
        body: JSON.stringify({ phone, locale }),
      });
      expect(sent.status).toBe(200);
      const code = withOrigins.messages.lastCodeFor(phone);
      const lines = withOrigins.messages.sent.findLast((entry) => entry.phone === phone)?.text;
      // The one-tap line follows two line breaks, so splitting the message gives exactly three
      // parts: the sentence, an empty line and the host with the code.
      expect(lines?.split('\n')).toEqual([
        locale === 'ar'
          ? `كود الدخول إلى ميروفا: ${code}. ينتهي بعد خمس دقائق.`
          : `Your Mirova sign-in code is ${code}. It expires in 5 minutes.`,
        '',
        `${host} #${code}`,
      ]);
    },
  );

  it('refuses a language it does not speak', async () => {
    const refused = await server
      .browser()
      .post('/api/auth/code', { phone: '010 0000 0033', locale: 'fr' });
    expect(refused.status).toBe(400);
  });

  it('refuses a number that is not Egyptian', async () => {
    const refused = await server.browser().post('/api/auth/code', { phone: '013 1234 5678' });
    expect([refused.status, refused.body.message]).toEqual([
      400,
      'Enter a valid Egyptian mobile number.',
    ]);
  });

  // Both sides of the expiry limit: a code is refused once the time is equal to or past
  // `expires_at`, so at 299,999 ms it still works and at 300,000 ms it does not.
  it.each([
    ['just before five minutes', 5 * 60_000 - 1, 200, null],
    ['at five minutes', 5 * 60_000, 400, 'This code expired. Request a new one.'],
  ])('accepts a code %s or not', async (_, age, status, message) => {
    // The last digit keeps the two cases apart: 299,999 gives a number ending in 9 and 300,000 one
    // ending in 0. With one number, the second request would come at the same clock time as the
    // first and be refused by the 30-second rule.
    const phone = `+20100000001${age % 10}`;
    const { id, code } = await ask(phone, later(60_000));
    // Set after `ask`, which moves the clock itself; the age is counted from the minute at which
    // the code was asked for.
    server.clock.now = new Date(later(60_000).getTime() + age);
    const result = await verify(id, code);
    expect(result.status).toBe(status);
    if (message !== null) expect(result.body.message).toBe(message);
  });

  // The second request comes 31 seconds later, just past the waiting time, and deletes the first
  // code's row. A replaced code and a used one both leave no row behind, so `verifyCode` answers
  // as it does for an expired code.
  it('lets a code be used once, and only the newest code of a number', async () => {
    const first = await ask('+201000000020', later(0));
    const second = await ask('+201000000020', later(31_000));
    expect((await verify(first.id, first.code)).body.message).toBe(
      'This code expired. Request a new one.',
    );
    expect((await verify(second.id, second.code)).status).toBe(200);
    expect((await verify(second.id, second.code)).status).toBe(400);
  });

  it('kills a code after five wrong tries', async () => {
    const { id, code } = await ask('+201000000030', later(0));
    // The code is random and could itself be `000000`; then the other guess is taken, so that the
    // guess is sure to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages = [];
    // One after another, since the order of the answers matters: the first four tries bring the
    // count to 1 to 4, and the fifth brings it to 5 and gets the final message.
    for (let n = 0; n < 5; n += 1) messages.push((await verify(id, wrong)).body.message);
    expect(messages).toEqual([
      ...Array(4).fill('Wrong code. Try again.'),
      'Too many wrong tries. Request a new code.',
    ]);
    // Even the right code fails now, because the count of wrong tries is checked before the code
    // is compared. A code of five digits is still answered for its form, not for the dead code.
    expect((await verify(id, code)).body.message).toBe('Too many wrong tries. Request a new code.');
    expect((await verify(id, '12345')).body.message).toBe('Enter the 6-digit code.');
  });

  it('gives a number a new code at most every 30 seconds', async () => {
    await ask('+201000000040', later(0));
    // One millisecond short of the interval is refused, and exactly 30,000 ms is accepted by the
    // last `ask`, which checks for status 200 itself. The refused request does not restart the
    // wait, since it stores no code.
    server.clock.now = later(29_999);
    // The number is written the local way here and still meets the wait of `+201000000040`: both
    // spellings count as one number.
    const tooSoon = await server.browser().post('/api/auth/code', { phone: '010 0000 0040' });
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.body.message).toBe('Wait 30 seconds before asking for another code.');
    await ask('+201000000040', later(30_000));
  });

  // The demo code replaces only the digits: a code must still be asked for, as its verification id
  // leads to the phone number. A number seen for the first time gets a user without name or role.
  it('accepts the demo code for any number', async () => {
    const { id } = await ask('+201500000050', later(0));
    expect((await verify(id, '580297')).body).toMatchObject({
      phone: '+201500000050',
      name: null,
      role: null,
    });
  });

  it('grants the owner role only to the owner’s numbers', async () => {
    server.clock.now = later(0);
    const client = server.browser();
    await client.signIn('010 0000 0060');
    const refused = await client.post('/api/auth/profile', { name: 'Omar', role: 'owner' });
    expect([refused.status, refused.body.message]).toEqual([
      403,
      "Only the salon owner's number can have an owner account.",
    ]);
    // Spaces around a name do not help it pass: ` O ` has a single letter and is refused.
    expect(
      (await client.post('/api/auth/profile', { name: ' O ', role: 'client' })).body.message,
    ).toBe('Enter your name.');
    // This number gets the owner role, so the test server must list it among its `ownerPhones`,
    // although this suite passes only a demo code in its rules.
    const owner = server.browser();
    await owner.signIn('011 5550 1234');
    expect((await owner.post('/api/auth/profile', { name: 'Mona', role: 'owner' })).body.role).toBe(
      'owner',
    );
  });
});

describe('sessions', () => {
  it('sets a safe cookie, survive a restart on the same data dir and end with sign-out', async () => {
    // A data directory on disk lets a second database open what the first one wrote, which stands
    // in for a restart.
    const dir = await mkdtemp(join(tmpdir(), 'mirova-session-'));
    try {
      const firstDb = await openPgliteDatabase(dir);
      const first = await startTestServer(firstDb);
      const browser = first.browser();
      const sent = await browser.post('/api/auth/code', { phone: '010 1111 2222' });
      const verified = await browser.post('/api/auth/verify', {
        verificationId: sent.body.verificationId,
        code: first.messages.lastCodeFor('+201011112222'),
      });
      const cookie = verified.response.headers.get('set-cookie') ?? '';
      // A token is 32 random bytes in base64url, 43 characters, so the pattern's minimum of 40
      // leaves a little room.
      expect(cookie).toMatch(/^mirova_session=[\w-]{40,};/);
      expect(cookie).toMatch(/HttpOnly/);
      expect(cookie).toMatch(/SameSite=Lax/);
      // This server is reached over plain HTTP, where a browser would not send back a `Secure`
      // cookie. The HTTPS case has its own test below.
      expect(cookie).not.toMatch(/Secure/);
      await browser.post('/api/auth/profile', { name: 'Salma', role: 'client' });
      // Closed before the directory is opened again, so that the second server can know the
      // session only from what is on disk.
      await firstDb.close();

      const secondDb = await openPgliteDatabase(dir);
      const second = await startTestServer(secondDb);
      const again = second.browser();
      again.cookie = browser.cookie;
      expect((await again.get('/api/auth/me')).body).toMatchObject({
        name: 'Salma',
        role: 'client',
      });
      // The demo seed is not laid a second time.
      expect(await secondDb.query('SELECT id FROM bookings')).toHaveLength(13);
      expect((await again.post('/api/auth/sign-out')).status).toBe(204);
      // A new browser presents the old cookie after sign-out. The 401 shows that the session
      // itself has ended on the server, not just that the first browser dropped its cookie.
      const stale = second.browser();
      stale.cookie = browser.cookie;
      expect((await stale.get('/api/auth/me')).status).toBe(401);
      await secondDb.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('marks the cookie Secure over HTTPS', async () => {
    const db = await openPgliteDatabase();
    const server = await startTestServer(db);
    const sent = await server.browser().post('/api/auth/code', { phone: '010 1111 3333' });
    // The request names an `https` address, with an `Origin` to match it, and that is what makes
    // the cookie `Secure`.
    const response = await server.app.request('https://salon.example/api/auth/verify', {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'https://salon.example' },
      body: JSON.stringify({
        verificationId: sent.body.verificationId,
        code: server.messages.lastCodeFor('+201011113333'),
      }),
    });
    expect(response.headers.get('set-cookie')).toMatch(/; Secure/);
    await db.close();
  });
});

describe('the text-message gateway', () => {
  it('posts the message with the token, and reports a refusal without it', async () => {
    const received: { auth: string | undefined; body: string }[] = [];
    // Read anew for each request, so the test can turn the running gateway from accepting to
    // failing.
    let answer = 200;
    const gateway = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => {
        body += chunk;
      });
      request.on('end', () => {
        received.push({ auth: request.headers.authorization, body });
        response.writeHead(answer).end();
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before `address()` is read.
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    const { port } = gateway.address() as AddressInfo;
    try {
      const sender = new HttpGatewaySender(`http://127.0.0.1:${port}/send`, 'secret-token');
      await sender.send('+201012345678', 'Your code is 123456.');
      expect(received).toEqual([
        {
          auth: 'Bearer secret-token',
          body: JSON.stringify({ to: '+201012345678', text: 'Your code is 123456.' }),
        },
      ]);
      answer = 500;
      // The rejection is caught into a value to look at its text. Should `send` succeed, the value
      // would be `undefined` and the check for `500` would fail, so a swallowed error cannot pass.
      // The error may name the status but not the token.
      const failure = await sender.send('+201012345678', 'x').catch((error: Error) => error);
      expect(String(failure)).toContain('500');
      expect(String(failure)).not.toContain('secret-token');
    } finally {
      gateway.close();
    }
  });

  it('lets the number ask again at once when the code could not be sent', async () => {
    const db = await openPgliteDatabase();
    const server = await startTestServer(db);
    // Only this server's sender is replaced. The code is stored before the message is sent, so the
    // failure comes when its row already exists.
    server.messages.send = async () => {
      throw new Error('gateway down');
    };
    const failed = await server.browser().post('/api/auth/code', { phone: '010 4444 5555' });
    expect([failed.status, failed.body.message]).toEqual([
      503,
      'The code could not be sent. Try again in a moment.',
    ]);
    // The empty table is what lets the number ask again: `sendCode` measures the 30 seconds from
    // the number's stored code, and finds none.
    expect(await db.query('SELECT 1 FROM sign_in_codes')).toEqual([]);
    await db.close();
  });
});

describe('the language saved with the account', () => {
  it('is saved for the session’s user, and comes back with /me, the next sign-in and a profile', async () => {
    const db = await openPgliteDatabase();
    try {
      const server = await startTestServer(db);
      const browser = server.browser();
      expect((await browser.signIn('010 1212 3434')).locale).toBeNull();
      expect((await browser.send('PUT', '/api/auth/locale', { locale: 'ar' })).status).toBe(204);
      expect((await browser.get('/api/auth/me')).body).toMatchObject({ locale: 'ar' });
      const profile = await browser.post('/api/auth/profile', { name: 'Salma', role: 'client' });
      expect(profile.body.locale).toBe('ar');
      // Another browser signs in with the same number and gets the language back, so it belongs to
      // the account and not to the session.
      expect((await server.browser().signIn('010 1212 3434')).locale).toBe('ar');

      const signedOut = await server.browser().send('PUT', '/api/auth/locale', { locale: 'en' });
      expect([signedOut.status, signedOut.body.message]).toEqual([401, 'Sign in first.']);
      for (const bad of [{ locale: 'fr' }, {}, { locale: null }]) {
        const refused = await browser.send('PUT', '/api/auth/locale', bad);
        expect([refused.status, refused.body.message]).toEqual([
          400,
          expect.stringMatching(/^Check the request\. locale: /),
        ]);
      }
      // The browser has a valid session and sends a valid language, so the foreign `Origin` alone
      // causes the 403. The `/me` check after it shows that neither this request nor the malformed
      // ones changed the saved `ar`.
      const foreign = await browser.send(
        'PUT',
        '/api/auth/locale',
        { locale: 'en' },
        { origin: 'https://elsewhere.example' },
      );
      expect(foreign.status).toBe(403);
      expect((await browser.get('/api/auth/me')).body.locale).toBe('ar');
    } finally {
      await db.close();
    }
  });
});

describe('the branch saved with the account', () => {
  // Runs once for each database in `testDatabases`, so the saving and reading back must behave
  // alike on all of them.
  it.each(testDatabases)(
    'is saved for the session’s user and comes back with /me and the next sign-in on $name',
    async ({ open }) => {
      const db = await open();
      try {
        const server = await startTestServer(db);
        const browser = server.browser();
        expect((await browser.signIn('010 1212 3535')).branch).toBeNull();
        expect((await browser.send('PUT', '/api/auth/branch', { branch: 'Maadi' })).status).toBe(
          204,
        );
        expect((await browser.get('/api/auth/me')).body).toMatchObject({ branch: 'Maadi' });
        const profile = await browser.post('/api/auth/profile', { name: 'Salma', role: 'client' });
        expect(profile.body.branch).toBe('Maadi');
        expect((await server.browser().signIn('010 1212 3535')).branch).toBe('Maadi');

        const signedOut = await server.browser().send('PUT', '/api/auth/branch', { branch: null });
        expect(signedOut.status).toBe(401);
        // Two kinds of refusal: `Zamalek` has the right form but is not one of the branches, while
        // an empty body fails the check of the request's form and names the field.
        for (const [bad, message] of [
          [{ branch: 'Zamalek' }, 'Choose one of the salon’s branches.'],
          [{}, expect.stringMatching(/^Check the request\. branch: /)],
        ] as const) {
          const refused = await browser.send('PUT', '/api/auth/branch', bad);
          expect([refused.status, refused.body.message]).toEqual([400, message]);
        }
        expect((await browser.get('/api/auth/me')).body.branch).toBe('Maadi');
        // Unlike a language, a branch may be set to `null`, which clears the choice; leaving the
        // field out is still an error.
        expect((await browser.send('PUT', '/api/auth/branch', { branch: null })).status).toBe(204);
        expect((await browser.get('/api/auth/me')).body.branch).toBeNull();
      } finally {
        await db.close();
      }
    },
  );
});
