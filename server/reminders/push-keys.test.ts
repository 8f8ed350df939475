/*
 * Starts a server process with the web push keys unset and expects the start to fail with an error
 * naming both settings and the command that makes a pair.
 */
import { startServerProcess } from '@server/testing/server-process';
import { describe, expect, it } from 'vitest';

describe('the web push keys of a deployment', () => {
  it('are required in the settings: the server refuses to start and says how to make them', async () => {
    const unset = { MIROVA_VAPID_PUBLIC_KEY: '', MIROVA_VAPID_PRIVATE_KEY: '' };
    // Refused before the database is reached.
    await expect(startServerProcess('postgres://127.0.0.1:9/nowhere', unset)).rejects.toThrow(
      /Set MIROVA_VAPID_PUBLIC_KEY and MIROVA_VAPID_PRIVATE_KEY.*generate-vapid-keys/,
    );
  });
});
