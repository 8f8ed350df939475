/*
 * Runs the server back end against a fake HTTP server and checks that the language in the store,
 * in `localStorage` and with the account stay in step. The tests go through `start`, which fills a
 * fresh store, starts the live updates and then restores the session from the fake answer. They
 * then change the session or the language in the store and read the outcome from the store, the
 * storage and the requests the fake server recorded.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeEventSources } from '@/core/events/testing/fake-event-sources';
import { type FakeAnswer, FakeServer } from '@/core/http/testing/fake-server';
import { localeProvider } from '@/core/i18n/locale-provider';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { verifyCodeProvider } from '@/features/auth/presentation/verify-code-provider';
import { provideBackend } from './backend';
import { createServerBackend } from './server-backend';

const salma = { id: 'u-1', phone: '+201012345678', name: 'Salma', role: 'client' };
/**
 * Filters by address alone, so a save sent with an unexpected method would still be counted; the
 * test that cares compares the method itself.
 */
const saves = (server: FakeServer) =>
  server.requests.filter((request) => request.url === '/api/auth/locale');

/**
 * Starts as a function that does nothing, so the clean-up can call it even when a test fails
 * before `start` replaces it.
 */
let stop = () => {};
afterEach(() => {
  stop();
  vi.restoreAllMocks();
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
  // Following starts before the session is restored, so the restored user reaches the followers as
  // a change of session.
  stop = backend.startLiveUpdates?.(store) ?? (() => {});
  await backend.restoreSession?.(store);
  return store;
}

describe('the language kept with the account', () => {
  // The last two rows differ only in `locale` being null or absent; `user?.locale ?? null` turns
  // both into null, so the store's language is left alone.
  it.each([
    ['a saved language', { ...salma, locale: 'ar' }, 'ar'],
    ['none saved', { ...salma, locale: null }, 'en'],
    ['a server that sends none', salma, 'en'],
  ])('shows the restored account’s language when it has one: %s', async (_, me, shown) => {
    const store = await start(new FakeServer().on('GET /api/auth/me', { status: 200, json: me }));
    expect(store.get(localeProvider)).toBe(shown);
    // With no language on the account nothing sets the locale, so nothing is written to the device
    // either.
    expect(localStorage.getItem('mirova.locale')).toBe(shown === 'ar' ? 'ar' : null);
  });

  it('shows the language of the account that signs in, and sends it nowhere', async () => {
    const server = new FakeServer()
      .on('GET /api/auth/me', { status: 401, json: { message: 'Sign in first.' } })
      .on('POST /api/auth/verify', { status: 200, json: { ...salma, locale: 'ar' } });
    const store = await start(server);
    const user = await store
      .get(verifyCodeProvider)
      .call({ verificationId: 'v-1', code: '123456' });
    store.set(sessionProvider, user);
    expect(store.get(localeProvider)).toBe('ar');
    expect(localStorage.getItem('mirova.locale')).toBe('ar');
    // The follower notes 'ar' as the account's language before it sets the store, so the change it
    // causes compares equal and is not sent back.
    expect(saves(server)).toEqual([]);
  });

  it('sends a language the signed-in user picks, and none picked while signed out', async () => {
    const server = new FakeServer()
      .on('GET /api/auth/me', { status: 200, json: { ...salma, locale: null } })
      .on('PUT /api/auth/locale', { status: 204 });
    const store = await start(server);
    store.set(localeProvider, 'ar');
    store.set(localeProvider, 'en');
    // The account starts at null, so 'ar' differs and is sent; 'ar' is then the known value, so
    // going to 'en' differs again and makes a second request.
    expect(saves(server).map(({ method, body }) => [method, body])).toEqual([
      ['PUT', { locale: 'ar' }],
      ['PUT', { locale: 'en' }],
    ]);
    store.set(sessionProvider, null);
    store.set(localeProvider, 'ar');
    // Signing out sets the follower's user to null, which ends it before any save, so the count
    // stays at two.
    expect(saves(server)).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { status: 500, json: { message: 'Something went wrong.' } }],
    ['unreachable', 'unreachable'],
  ])('keeps the device’s choice when the save is %s, and only logs it', async (_, answer) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = new FakeServer()
      .on('GET /api/auth/me', { status: 200, json: salma })
      .on('PUT /api/auth/locale', answer);
    const store = await start(server);
    store.set(localeProvider, 'ar');
    // The save fails after `store.set` has returned, so the test has to wait for the log.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
    expect(store.get(localeProvider)).toBe('ar');
    expect(localStorage.getItem('mirova.locale')).toBe('ar');
    expect(store.get(sessionProvider)?.id).toBe('u-1');
  });
});
