import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The server computes calendar days in the salon's time zone, and so do its tests.
process.env.TZ = 'Africa/Cairo';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: {
    alias: {
      '@server': fileURLToPath(new URL('.', import.meta.url)),
      '@': fileURLToPath(new URL('../src', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // On CI a test that fails is run once more: a few start real processes and clusters, restart
    // PostgreSQL or time a lock, on a machine other builds are loading.
    retry: process.env.CI ? 1 : 0,
  },
});
