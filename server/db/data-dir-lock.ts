import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Another process holds the embedded database's folder. */
export class DataDirInUseError extends Error {}

const lockName = 'mirova-server.pid';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * Claims `dataDir` for this process for as long as it runs: the embedded database keeps its pages
 * in the process's memory, so a second process on the same folder would keep a copy of its own and
 * overwrite the first's writes. A lock left by a process that died is taken over.
 */
export function lockDataDir(dataDir: string): void {
  const file = join(dataDir, lockName);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      process.once('exit', () => {
        try {
          if (readFileSync(file, 'utf8') === String(process.pid)) unlinkSync(file);
        } catch {
          // Already gone.
        }
      });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder = Number.NaN;
    try {
      holder = Number(readFileSync(file, 'utf8').trim());
    } catch {
      // Removed meanwhile: try again.
    }
    if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && alive(holder)) {
      throw new DataDirInUseError(
        `Another Mirova server (process ${holder}) is running on the embedded database in ${dataDir}. ` +
          'The embedded database takes one server process: stop the other one, or give every ' +
          'process the same PostgreSQL server with DATABASE_URL to run several.',
      );
    }
    try {
      unlinkSync(file);
    } catch {
      // Another starting process removed it first.
    }
  }
  throw new DataDirInUseError(`Could not claim the embedded database in ${dataDir}. Try again.`);
}
