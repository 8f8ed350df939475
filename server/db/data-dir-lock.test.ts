/*
 * Starts real server processes on one temporary folder to check that the embedded database accepts
 * a single process at a time. It goes through refusal while the first runs, then a start over a
 * stale lock.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess } from '@server/testing/server-process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

describe('the embedded database in one folder', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'mirova-lock-'));
  });
  afterAll(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it('serves one process: a second is refused with the way to run several', async () => {
    const first = await startServerProcess({ dataDir });
    try {
      const second = startServerProcess({ dataDir });
      // Both checks await the same rejected start, so only one second process is launched.
      await expect(second).rejects.toThrow(/Exited with 1:\n.*Another Mirova server/);
      await expect(second).rejects.toThrow(/DATABASE_URL/);
      // The refused start must not have disturbed the process that holds the folder.
      const answer = await fetch(`${first.base}/api/staff`);
      expect(answer.status).toBe(200);
    } finally {
      await first.stop();
    }
    // Stopped, or dead without cleaning up (its lock names a process that is gone): free again.
    const gone = spawnSync('true').pid;
    // `spawnSync` returns after the child has ended, so its pid names no running process. The next
    // start should find that holder dead, remove the file and claim the folder.
    await writeFile(join(dataDir, 'mirova-server.pid'), String(gone));
    const after = await startServerProcess({ dataDir });
    await after.stop();
  }, 90_000);
});
