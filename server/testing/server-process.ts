import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { testPushKeys } from './test-push-keys';

const root = fileURLToPath(new URL('../..', import.meta.url));

export const processDemoCode = '580297';
export const processOwnerPhone = '011 5550 1234';

export type ServerProcess = {
  readonly child: ChildProcess;
  /** `http://127.0.0.1:<port>` */
  readonly base: string;
  stop(): Promise<void>;
};

/**
 * `tsx server/main.ts` on PostgreSQL at an ephemeral port of 127.0.0.1, with the demo code and
 * the owner number; resolves once it prints its address. `{ dataDir }` runs it on the embedded
 * database in that folder instead.
 */
export function startServerProcess(
  database: string | { readonly dataDir: string },
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const embedded = typeof database !== 'string';
  const child = spawn(
    `${root}node_modules/.bin/tsx`,
    ['server/main.ts', ...(embedded ? ['--demo'] : [])],
    {
      cwd: root,
      env: {
        ...process.env,
        TZ: 'Africa/Cairo',
        ...(embedded ? { MIROVA_DATA_DIR: database.dataDir } : { DATABASE_URL: database }),
        PORT: '0',
        HOST: '127.0.0.1',
        MIROVA_DEMO_SIGN_IN_CODE: processDemoCode,
        MIROVA_OWNER_PHONES: processOwnerPhone,
        MIROVA_STATIC_DIR: 'no-built-app',
        MIROVA_WORKERS: '1',
        ...testPushKeys,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`No start within 60 s:\n${output}`));
    }, 60_000);
    let started = false;
    const take = (chunk: Buffer) => {
      // The pipes are drained for the whole run; only the start is kept.
      if (started) return;
      output += chunk.toString();
      const port = output.match(/Local: +http:\/\/localhost:(\d+)\//)?.[1];
      if (port !== undefined) {
        started = true;
        clearTimeout(timer);
        resolve({ child, base: `http://127.0.0.1:${port}`, stop });
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    void exited.then(() => reject(new Error(`Exited with ${child.exitCode}:\n${output}`)));
  });
}
