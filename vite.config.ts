import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Unit and component tests see the salon's own time zone, whatever the machine's.
process.env.TZ = 'Africa/Cairo';

export default defineConfig({
  plugins: [react()],
  server: { host: true },
  preview: { host: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
