import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompiledMessages } from '../precompiled-messages';

// The app's own React and message plugins, and its alias, around the benchmark's page.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), precompiledMessages()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
});
