import type { Backend } from './backend';

/**
 * The back end named by the build setting `VITE_BACKEND`: "demo" for the in-page demo, "server"
 * (the default) for the salon's own server. Each is a chunk of its own, so a build fetches only
 * the one it uses.
 */
export async function chooseBackend(setting: unknown): Promise<Backend> {
  if (setting === 'demo') return (await import('./demo-backend')).demoBackend;
  if (setting !== undefined && setting !== '' && setting !== 'server') {
    console.error('VITE_BACKEND must be "demo" or "server"; the server back end is used instead.');
  }
  return (await import('./server-backend')).createServerBackend();
}
