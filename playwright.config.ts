import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium-path';

const port = Number(process.env.E2E_PORT ?? 4791);
const outDir = `.e2e-dist/${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Budgets for a CI machine of 8 cores that is busy with other work: a journey signs in, loads
  // screens in their own chunks and may run axe several times.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: 'Africa/Cairo',
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // Each port builds into its own folder, so that journeys on several ports, and other builds of
    // the same checkout, can run side by side: Vite's one-build-at-a-time lock is bypassed.
    // The journeys run on the in-page demo back end.
    command: `VITE_BACKEND=demo npx vite build --bypass-lock --outDir ${outDir} --emptyOutDir && npx vite preview --bypass-lock --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
