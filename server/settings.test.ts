/*
 * Checks how `readSettings` turns environment variables into typed settings, and the message it
 * throws for each bad value. Variables are passed as plain objects, so the tests neither read nor
 * change the real environment. Valid cases compare the converted values together with the defaults
 * that fill the gaps; the table at the end covers refusals.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('server settings', () => {
  it('normalises the owner numbers and lets the environment override the defaults', () => {
    // The first argument wins over the second. The owner numbers appear in both and come from the
    // first, while the sign-in code is only in the second and is still used.
    const settings = readSettings(
      { MIROVA_OWNER_PHONES: '011 5550 1234, +20 10-1234-5678', PORT: '8080' },
      { MIROVA_OWNER_PHONES: '012 0000 0000', MIROVA_DEMO_SIGN_IN_CODE: '580297' },
    );
    // Spaces and dashes go, and a local number swaps its leading 0 for +20, so both spellings end
    // in one international form.
    expect([...settings.ownerPhones]).toEqual(['+201155501234', '+201012345678']);
    expect([settings.port, settings.demoCode, settings.dataDir]).toEqual([
      8080,
      '580297',
      '.mirova/data',
    ]);
    expect(settings.smsGateway).toBeNull();
  });

  it('reads the limits, keeping the windows', () => {
    const settings = readSettings({
      MIROVA_LIMIT_CODES_PER_ADDRESS: '200',
      MIROVA_MAX_BODY_KB: '32',
      MIROVA_EVENTS_KEEP_HOURS: '72',
    });
    // The variable sets only the count; the window stays at ten minutes. The bookings limit is not
    // set here, so it shows its default of 20 a minute.
    expect(settings.limits.codesPerAddress).toEqual({ count: 200, windowMs: 600_000 });
    expect(settings.limits.bookingsPerUser).toEqual({ count: 20, windowMs: 60_000 });
    // Units change on the way in: 32 KB becomes 32,768 bytes and 72 hours becomes 259,200,000 ms.
    // The timeout between them is a default.
    expect([settings.maxBodyBytes, settings.requestTimeoutMs, settings.eventsKeepMs]).toEqual([
      32 * 1024,
      30_000,
      72 * 3_600_000,
    ]);
  });

  it('reads the origins the app is served at', () => {
    // The list is split at commas and the space after one is dropped. Plain http and a port are
    // both accepted.
    const { appOrigins } = readSettings({
      MIROVA_APP_ORIGINS: 'https://book.mirova.example, http://localhost:5173',
    });
    expect(appOrigins).toEqual(['https://book.mirova.example', 'http://localhost:5173']);
    expect(readSettings({}).appOrigins).toEqual([]);
  });

  it('starts the clock at the instant given, and at the real time without one', () => {
    // The offset counts: 09:00 at +02:00 is 07:00 UTC.
    expect(readSettings({ MIROVA_CLOCK_START: '2026-12-19T09:00:00+02:00' }).clockStart).toEqual(
      new Date('2026-12-19T07:00:00Z'),
    );
    expect(readSettings({}).clockStart).toBeNull();
  });

  // Near misses matter most here: 12 hours is a whole number but below the minimum of 24, one
  // trailing slash spoils an origin, and a clock start without an offset is refused because it
  // names no single instant.
  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a port number (0 to 65535).'],
    [{ MIROVA_DEMO_SIGN_IN_CODE: '12345' }, 'MIROVA_DEMO_SIGN_IN_CODE must be six digits.'],
    [
      { MIROVA_OWNER_PHONES: '011 5550 1234,013 1' },
      'MIROVA_OWNER_PHONES: "013 1" is not an Egyptian mobile number.',
    ],
    [
      { MIROVA_SMS_GATEWAY_URL: 'https://sms.example/send' },
      'Set MIROVA_SMS_GATEWAY_URL and MIROVA_SMS_GATEWAY_TOKEN together.',
    ],
    [
      { MIROVA_SMS_GATEWAY_URL: 'file:///etc/passwd', MIROVA_SMS_GATEWAY_TOKEN: 't' },
      'MIROVA_SMS_GATEWAY_URL must be an http(s) address.',
    ],
    [
      { MIROVA_LIMIT_BOOKINGS_PER_MINUTE: '0' },
      'MIROVA_LIMIT_BOOKINGS_PER_MINUTE must be a whole number of at least 1.',
    ],
    [
      { MIROVA_EVENTS_KEEP_HOURS: '12' },
      'MIROVA_EVENTS_KEEP_HOURS must be a whole number of at least 24.',
    ],
    ...['book.mirova.example', 'https://book.mirova.example/', 'ftp://mirova.example'].map(
      (origin): [Record<string, string>, string] => [
        { MIROVA_APP_ORIGINS: origin },
        `MIROVA_APP_ORIGINS: "${origin}" is not an origin such as https://book.example.`,
      ],
    ),
    ...['2026-12-19T09:00:00', '19 Dec 2026 09:00 GMT+2', '2026-13-45T09:00:00Z'].map(
      (start): [Record<string, string>, string] => [
        { MIROVA_CLOCK_START: start },
        'MIROVA_CLOCK_START must be an instant such as 2026-12-19T09:00:00+02:00.',
      ],
    ),
  ])('refuses %j', (env, message) => {
    // Given a string, `toThrow` passes when the error message contains it, so extra text around it
    // would go unnoticed.
    expect(() => readSettings(env)).toThrow(message);
  });
});
