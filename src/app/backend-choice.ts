import type { Backend } from './backend';
import { demoBackend } from './demo-backend';
import { createServerBackend } from './server-backend';

type BackendName = 'demo' | 'server';

const backends: Readonly<Record<BackendName, Backend>> = {
  demo: demoBackend,
  server: createServerBackend(),
};

/**
 * The back end named by the build setting `VITE_BACKEND`: "demo" for the in-page demo, "server"
 * (the default) for the salon's own server.
 */
export function chooseBackend(setting: unknown): Backend {
  if (setting === undefined || setting === '') return backends.server;
  if (setting === 'demo' || setting === 'server') return backends[setting];
  console.error('VITE_BACKEND must be "demo" or "server"; the server back end is used instead.');
  return backends.server;
}
