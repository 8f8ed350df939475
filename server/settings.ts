import { availableParallelism } from 'node:os';
import { defaultLimits, type Limits } from '@server/limits/rate-limits';
import { EgyptPhone } from '@/features/auth/domain/egypt-phone';

export type Settings = {
  readonly port: number;
  readonly host: string;
  /** A PostgreSQL server; none means the embedded database in `dataDir`. */
  readonly databaseUrl: string | null;
  readonly dataDir: string;
  readonly demoCode: string | null;
  readonly ownerPhones: ReadonlySet<string>;
  readonly smsGateway: { readonly url: string; readonly token: string } | null;
  /** Where the app is served (`https://book.example`): named in the sign-in text messages. */
  readonly appOrigins: readonly string[];
  readonly staticDir: string | null;
  readonly trustProxy: boolean;
  readonly limits: Limits;
  readonly maxBodyBytes: number;
  readonly requestTimeoutMs: number;
  /** How long recent changes are kept for streams that reconnect. */
  readonly eventsKeepMs: number;
  /** Server processes sharing the port on PostgreSQL (the embedded database takes one). */
  readonly workers: number;
  /** Where the server's clock starts (demo and test servers); none means the real time. */
  readonly clockStart: Date | null;
};

/** The settings of the limits, each a count of its fixed window. */
const limitSettings: readonly [keyof Limits, string][] = [
  ['codesPerNumber', 'MIROVA_LIMIT_CODES_PER_NUMBER'],
  ['codesPerAddress', 'MIROVA_LIMIT_CODES_PER_ADDRESS'],
  ['wrongCodesPerNumber', 'MIROVA_LIMIT_WRONG_CODES_PER_NUMBER'],
  ['wrongCodesPerAddress', 'MIROVA_LIMIT_WRONG_CODES_PER_ADDRESS'],
  ['bookingsPerUser', 'MIROVA_LIMIT_BOOKINGS_PER_MINUTE'],
  ['feedMissesPerAddress', 'MIROVA_LIMIT_FEED_MISSES_PER_ADDRESS'],
  ['feedReadsPerFeed', 'MIROVA_LIMIT_FEED_READS_PER_HOUR'],
];

/** A setting that stops the server from starting, with the reason. */
export class SettingsError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

const text = (env: Env, name: string) => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? null : value;
};

/**
 * The server's settings from its environment. `defaults` supply values for what the environment
 * leaves unset (the demo command gives a sign-in code and an owner number).
 */
export function readSettings(environment: Env, defaults: Env = {}): Settings {
  const env: Env = {
    ...defaults,
    ...Object.fromEntries(
      Object.entries(environment).filter(([, v]) => v !== undefined && v.trim() !== ''),
    ),
  };
  const port = Number(text(env, 'PORT') ?? 5173);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new SettingsError('PORT must be a port number (0 to 65535).');
  }
  const demoCode = text(env, 'MIROVA_DEMO_SIGN_IN_CODE');
  if (demoCode !== null && !/^\d{6}$/.test(demoCode)) {
    throw new SettingsError('MIROVA_DEMO_SIGN_IN_CODE must be six digits.');
  }
  const ownerPhones = new Set<string>();
  for (const typed of (text(env, 'MIROVA_OWNER_PHONES') ?? '').split(',')) {
    if (typed.trim() === '') continue;
    const phone = EgyptPhone.normalize(typed);
    if (phone === null) {
      throw new SettingsError(
        `MIROVA_OWNER_PHONES: "${typed.trim()}" is not an Egyptian mobile number.`,
      );
    }
    ownerPhones.add(phone);
  }
  const gatewayUrl = text(env, 'MIROVA_SMS_GATEWAY_URL');
  const gatewayToken = text(env, 'MIROVA_SMS_GATEWAY_TOKEN');
  if ((gatewayUrl === null) !== (gatewayToken === null)) {
    throw new SettingsError('Set MIROVA_SMS_GATEWAY_URL and MIROVA_SMS_GATEWAY_TOKEN together.');
  }
  if (gatewayUrl !== null && !/^https?:\/\//.test(gatewayUrl)) {
    throw new SettingsError('MIROVA_SMS_GATEWAY_URL must be an http(s) address.');
  }
  const appOrigins: string[] = [];
  for (const typed of (text(env, 'MIROVA_APP_ORIGINS') ?? '').split(',')) {
    const origin = typed.trim();
    if (origin === '') continue;
    const parsed = URL.canParse(origin) ? new URL(origin) : null;
    if (parsed === null || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
      throw new SettingsError(
        `MIROVA_APP_ORIGINS: "${origin}" is not an origin such as https://book.example.`,
      );
    }
    appOrigins.push(origin);
  }
  const whole = (name: string, fallback: number, min: number) => {
    const typed = text(env, name);
    const value = typed === null ? fallback : Number(typed);
    if (!Number.isInteger(value) || value < min) {
      throw new SettingsError(`${name} must be a whole number of at least ${min}.`);
    }
    return value;
  };
  const limits = Object.fromEntries(
    limitSettings.map(([key, name]) => [
      key,
      { ...defaultLimits[key], count: whole(name, defaultLimits[key].count, 1) },
    ]),
  ) as Limits;
  const keepHours = whole('MIROVA_EVENTS_KEEP_HOURS', 48, 24);
  const workers = whole('MIROVA_WORKERS', Math.min(8, availableParallelism()), 1);
  if (workers > 64) throw new SettingsError('MIROVA_WORKERS must be at most 64.');
  const clockStart = text(env, 'MIROVA_CLOCK_START');
  // An instant: a date and time with its offset from UTC, so that no time zone can shift it.
  if (
    clockStart !== null &&
    (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(clockStart) ||
      Number.isNaN(Date.parse(clockStart)))
  ) {
    throw new SettingsError(
      'MIROVA_CLOCK_START must be an instant such as 2026-12-19T09:00:00+02:00.',
    );
  }
  return {
    workers,
    limits,
    maxBodyBytes: whole('MIROVA_MAX_BODY_KB', 16, 1) * 1024,
    requestTimeoutMs: whole('MIROVA_REQUEST_TIMEOUT_SECONDS', 30, 1) * 1000,
    eventsKeepMs: keepHours * 3_600_000,
    clockStart: clockStart === null ? null : new Date(clockStart),
    port,
    host: text(env, 'HOST') ?? '0.0.0.0',
    databaseUrl: text(env, 'DATABASE_URL'),
    dataDir: text(env, 'MIROVA_DATA_DIR') ?? '.mirova/data',
    demoCode,
    ownerPhones,
    smsGateway:
      gatewayUrl !== null && gatewayToken !== null
        ? { url: gatewayUrl, token: gatewayToken }
        : null,
    appOrigins,
    staticDir: text(env, 'MIROVA_STATIC_DIR') ?? 'dist',
    trustProxy: text(env, 'MIROVA_TRUST_PROXY') === '1',
  };
}
