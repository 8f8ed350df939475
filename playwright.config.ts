import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium-path';
import { OWNER_PHONES, SERVER_START } from './e2e/server/server-support';

// The in-page demo build on E2E_PORT, the server build with its own server on E2E_SERVER_PORT.
const port = Number(process.env.E2E_PORT ?? 4791);
const serverPort = Number(process.env.E2E_SERVER_PORT ?? port + 1000);
// Each port builds into its own folder, so that journeys on several ports, and other builds of the
// same checkout, can run side by side: Vite's one-build-at-a-time lock is bypassed.
const outDir = `.e2e-dist/${port}`;
const serverOutDir = `.e2e-dist/server-${serverPort}`;
const serverDataDir = join(tmpdir(), `mirova-e2e-${serverPort}`);

export default defineConfig({
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // On CI a journey that fails is run once more, and reported as flaky when it then passes: the
  // server journeys share one server, so another journey's bookings (an owner's new-request bar, a
  // slot list that changes) can meet a journey at any moment on a loaded machine.
  retries: process.env.CI ? 1 : 0,
  // Budgets for a CI machine of 8 cores that is busy with other work: a journey signs in, loads
  // screens in their own chunks and may run axe several times.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    timezoneId: 'Africa/Cairo',
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
  },
  projects: [
    {
      name: 'demo',
      testDir: 'e2e',
      testIgnore: 'server/**',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${port}` },
    },
    {
      name: 'server',
      testDir: 'e2e/server',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${serverPort}` },
    },
  ],
  webServer: [
    {
      command: `VITE_BACKEND=demo npx vite build --bypass-lock --outDir ${outDir} --emptyOutDir && npx vite preview --bypass-lock --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // A fresh embedded database on every run; the server's clock starts on the journeys' day and
      // runs on, and the seed is around that day.
      command: `VITE_BACKEND=server npx vite build --bypass-lock --outDir ${serverOutDir} --emptyOutDir && rm -rf '${serverDataDir}' && npx tsx server/main.ts --demo`,
      url: `http://127.0.0.1:${serverPort}/api/services`,
      // Never a server left from an earlier run: its bookings would take the journeys' times.
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        TZ: 'Africa/Cairo',
        PORT: String(serverPort),
        HOST: '127.0.0.1',
        MIROVA_DATA_DIR: serverDataDir,
        MIROVA_STATIC_DIR: serverOutDir,
        MIROVA_DEMO_SIGN_IN_CODE: '580297',
        MIROVA_OWNER_PHONES: Object.values(OWNER_PHONES).join(','),
        MIROVA_CLOCK_START: SERVER_START.toISOString(),
      },
    },
  ],
});
