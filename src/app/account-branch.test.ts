/*
 * Checks how the branch a client books at is shared between the device's `localStorage` and the
 * signed-in account. Each test prepares a `FakeServer`, starts the backend against it through
 * `start`, then compares the chosen branch with the requests the server recorded. Together they
 * pin down two directions: an account's branch replaces the device's without being sent back, and
 * a pick made while signed in is sent.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeEventSources } from '@/core/events/testing/fake-event-sources';
import { FakeServer } from '@/core/http/testing/fake-server';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { verifyCodeProvider } from '@/features/auth/presentation/verify-code-provider';
import { clientBranchProvider } from '@/features/catalog/presentation/client-branch-provider';
import { provideBackend } from './backend';
import { createServerBackend } from './server-backend';

/**
 * Has no `branch` key, so it stands for an account with none saved; tests that need one spread it
 * in.
 */
const salma = { id: 'u-1', phone: '+201012345678', name: 'Salma', role: 'client' };
const saves = (server: FakeServer) =>
  server.requests
    .filter((request) => request.url === '/api/auth/branch')
    .map(({ method, body }) => [method, body]);

/**
 * Does nothing until `start` replaces it, so the clean-up also works when a test fails before
 * that.
 */
let stop = () => {};
afterEach(() => {
  stop();
  // The chosen branch is written to storage and would otherwise carry over into the next test.
  localStorage.clear();
});

/** The server build as the entry point starts it, its session restored from `me`. */
async function start(server: FakeServer) {
  const store = createStore();
  const backend = createServerBackend({
    fetch: server.fetch,
    timeoutMs: 50,
    openEvents: new FakeEventSources().open,
  });
  provideBackend(store, backend);
  // Both hooks are optional on a backend; without live updates `stop` stays a function that does
  // nothing.
  stop = backend.startLiveUpdates?.(store) ?? (() => {});
  await backend.restoreSession?.(store);
  return store;
}

describe('the branch kept with the account', () => {
  it('chooses the restored account’s branch over the device’s, and sends it nowhere', async () => {
    // Stored before `start`, so the device already holds a different choice when the account's
    // arrives.
    localStorage.setItem('mirova.branch', 'New Cairo');
    const server = new FakeServer().on('GET /api/auth/me', {
      status: 200,
      json: { ...salma, branch: 'Maadi' },
    });
    const store = await start(server);
    // Polled because the account's branch may be applied after the restore has resolved.
    await expect.poll(() => store.get(clientBranchProvider)).toBe('Maadi');
    expect(localStorage.getItem('mirova.branch')).toBe('Maadi');
    // Comes after the poll, once the branch has changed, so an echo of "Maadi" back to the server
    // by then would show up here.
    expect(saves(server)).toEqual([]);
  });

  it('keeps the device’s branch for an account with none, and chooses the branch of one signing in', async () => {
    localStorage.setItem('mirova.branch', 'New Cairo');
    const server = new FakeServer()
      .on('GET /api/auth/me', { status: 200, json: salma })
      .on('POST /api/auth/verify', { status: 200, json: { ...salma, id: 'u-2', branch: 'Maadi' } });
    const store = await start(server);
    // Lets promise callbacks already waiting run first; checking at once could pass before a late
    // change overwrote the device's branch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(clientBranchProvider)).toBe('New Cairo');
    const user = await store
      .get(verifyCodeProvider)
      .call({ verificationId: 'v-1', code: '123456' });
    // `verifyCodeProvider` only returns the user here; the test sets the session itself to
    // complete the sign-in.
    store.set(sessionProvider, user);
    await expect.poll(() => store.get(clientBranchProvider)).toBe('Maadi');
    expect(saves(server)).toEqual([]);
  });

  it('sends a branch the signed-in client picks, and none picked while signed out', async () => {
    const server = new FakeServer()
      .on('GET /api/auth/me', { status: 200, json: salma })
      .on('PUT /api/auth/branch', { status: 204 });
    const store = await start(server);
    // The pick is repeated on each try, since one made too early may not be sent, and the poll
    // ends when one PUT is recorded.
    await expect
      .poll(() => {
        store.set(clientBranchProvider, 'Maadi');
        return saves(server).length;
      })
      .toBe(1);
    store.set(clientBranchProvider, null);
    // The exact list shows that the repeated "Maadi" led to a single PUT, and that clearing the
    // choice is sent as an explicit null.
    expect(saves(server)).toEqual([
      ['PUT', { branch: 'Maadi' }],
      ['PUT', { branch: null }],
    ]);
    store.set(sessionProvider, null);
    store.set(clientBranchProvider, 'Downtown');
    // Still the two requests from before: "Downtown", picked after the session was cleared, added
    // none.
    expect(saves(server)).toHaveLength(2);
  });
});
