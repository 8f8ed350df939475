/*
 * Drives the app on the server backend from its first render, with a fake server answering the
 * requests. Each test registers answers by method and path, lets `start` build a fresh store and
 * render, then reads the screen and the address. The session passes from the answer of
 * `/api/auth/me` through `SessionRestore` into the store, and the app draws the home or the
 * sign-in screen from it. Tests that recover from a failure register a new answer on the same
 * server before pressing "Try again".
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { unreachableText } from '@/core/http/http-failure';
import { FakeServer } from '@/core/http/testing/fake-server';
import { loadArabic } from '@/core/i18n/app-intl-provider';
import type { Locale } from '@/core/i18n/locale';
import { localeProvider } from '@/core/i18n/locale-provider';
import { fixClock } from '@/core/time/clock-provider';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { DEMO_SERVICES } from '@/features/catalog/data/demo-catalog';
import { testNow } from '@/test/fixtures';
import { loadAllAreas } from './app-router';
import { provideBackend } from './backend';
import { loadDomainTexts } from './domain-texts-loader';
import { MirovaApp } from './mirova-app';
import { createServerBackend } from './server-backend';
import { SessionRestore } from './session-restore';

// The app fetches its parts on first use; the tests have them from the start.
await loadAllAreas();

/**
 * The body `/api/auth/me` gives for a signed-in user. The role decides which home opens: with
 * `client` it is the one that lists the services.
 */
const salma = { id: 'u-1', phone: '+201012345678', name: 'Salma', role: 'client' };
const url = () => window.location.pathname;

/** The server build as the entry point starts it, against a fake server. */
function start(server: FakeServer, locale: Locale = 'en') {
  // A fresh store for each start keeps one test's session out of the next. Clock, locale and
  // backend go in before the render, because the first draw already reads from the store.
  const store = createStore();
  fixClock(store, testNow);
  store.set(localeProvider, locale);
  const backend = createServerBackend({ fetch: server.fetch, timeoutMs: 50 });
  provideBackend(store, backend);
  const restore = backend.restoreSession;
  // `restoreSession` is optional on a `Backend`. The check narrows the constant, so the closure
  // passed to `SessionRestore` can call it without a further test.
  if (restore === undefined) throw new Error('the server build restores the session');
  // The address outlives a test: one that ended on `/login` would otherwise hand that path to the
  // next start.
  window.history.replaceState(null, '', '/');
  render(
    <Provider store={store}>
      <SessionRestore restore={() => restore(store)}>
        <MirovaApp />
      </SessionRestore>
    </Provider>,
  );
  return store;
}

/**
 * The round trip through JSON leaves what a response body can carry: fields that are undefined
 * disappear and dates become strings. The app therefore has to parse it as it would a real answer.
 */
const services = { status: 200, json: JSON.parse(JSON.stringify(DEMO_SERVICES)) } as const;
const noBookings = { status: 200, json: [] } as const;

describe('the server build at start', () => {
  it('opens the signed-in user’s home after a reload, without showing the sign-in screen first', async () => {
    const server = new FakeServer()
      .on('GET /api/auth/me', { status: 200, json: salma })
      .on('GET /api/services', services)
      .on('GET /api/bookings/mine', noBookings);
    start(server);
    // Nothing has been awaited since the render, so the restore is still pending and the spinner
    // is what must be on screen. Looking for the sign-in text only after an await could miss a
    // brief flash.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Welcome to Mirova')).not.toBeInTheDocument();

    expect(await screen.findByText('Classic Haircut')).toBeInTheDocument();
    expect(url()).toBe('/');
  });

  it('opens the sign-in screen when the server knows no session', async () => {
    // A 401 here is an answer, nobody is signed in, and not a failure: the app is drawn and moves
    // from `/` to `/login`.
    start(
      new FakeServer().on('GET /api/auth/me', { status: 401, json: { message: 'Sign in first.' } }),
    );
    expect(await screen.findByText('Welcome to Mirova')).toBeInTheDocument();
    expect(url()).toBe('/login');
  });

  it('says so when the server cannot be reached, and carries on once it can', async () => {
    const server = new FakeServer().on('GET /api/auth/me', 'unreachable');
    start(server);
    expect(await screen.findByText(unreachableText)).toBeInTheDocument();
    // No answer must not be taken for a signed-out user.
    expect(screen.queryByText('Welcome to Mirova')).not.toBeInTheDocument();

    // The new answer for `/api/auth/me` takes the place of the unreachable one. The other two are
    // needed only now, since the home was never drawn before.
    server
      .on('GET /api/auth/me', { status: 200, json: salma })
      .on('GET /api/services', services)
      .on('GET /api/bookings/mine', noBookings);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Classic Haircut')).toBeInTheDocument();
  });

  it('waits and fails in Arabic on an Arabic device', async () => {
    // As the entry point does: Arabic is loaded before the first render.
    await loadArabic(loadDomainTexts);
    start(new FakeServer().on('GET /api/auth/me', 'unreachable'), 'ar');
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    expect(
      await screen.findByText('تعذّر الوصول إلى ميروفا. تحقق من الاتصال وحاول مرة أخرى.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'ميروفا' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});

describe('the server build later on', () => {
  it('goes to the sign-in screen once the server has ended the session', async () => {
    const server = new FakeServer()
      .on('GET /api/auth/me', { status: 200, json: salma })
      .on('GET /api/services', { status: 401, json: { message: 'Sign in first.' } })
      .on('GET /api/bookings/mine', noBookings);
    // The restore succeeds with a 200, and only then does the request for the services meet a 401.
    // The client's `onUnauthorized` sets the session to null, which leads to `/login`.
    const store = start(server);
    expect(await screen.findByText('Welcome to Mirova')).toBeInTheDocument();
    expect(url()).toBe('/login');
    expect(store.get(sessionProvider)).toBeNull();
  });

  it('shows a failed list with “Try again”, and the list once the server answers', async () => {
    const server = new FakeServer()
      .on('GET /api/auth/me', { status: 200, json: salma })
      .on('GET /api/services', 'unreachable')
      .on('GET /api/bookings/mine', noBookings);
    start(server);
    expect(await screen.findByText('Could not load services.')).toBeInTheDocument();

    // Only the services failed, so the session stays and the retry needs this one route to answer.
    server.on('GET /api/services', services);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Classic Haircut')).toBeInTheDocument();
  });
});
