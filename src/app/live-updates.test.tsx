/*
 * Runs the whole app against a fake server and a fake change stream, then checks what is fetched
 * again and what stays on screen. A test sets the server's answers, calls `start`, waits for the
 * first screen, and then drives the stream with `ready`, `send` or `fail`. Answers can be changed
 * midway, which is how a change made elsewhere is played out. Refetches are counted from the
 * requests the server has recorded, so a count is taken only after the earlier loads have settled.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeEventSources } from '@/core/events/testing/fake-event-sources';
import type { FetchFunction } from '@/core/http/http-client';
import { FakeServer } from '@/core/http/testing/fake-server';
import { localeProvider } from '@/core/i18n/locale-provider';
import { addMinutes } from '@/core/time/calendar';
import { fixClock } from '@/core/time/clock-provider';
import { DEMO_SERVICES } from '@/features/catalog/data/demo-catalog';
import { notificationsSeenProvider } from '@/features/notifications/presentation/notifications-seen-provider';
import { aBooking, on, testNow } from '@/test/fixtures';
import { provideBackend } from './backend';
import { MirovaApp } from './mirova-app';
import { createServerBackend } from './server-backend';
import { SessionRestore } from './session-restore';

const salma = { id: 'u-1', phone: '+201012345678', name: 'Salma', role: 'client' };
const karim = { id: 'u-2', phone: '+201155501234', name: 'Karim', role: 'owner' };
/**
 * The JSON round trip gives fixtures the shape a response has: a Date becomes an ISO string and
 * undefined fields disappear.
 */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
const offline = 'Offline — showing the last data';

let stop = () => {};
// The arrow reads `stop` when it runs, so it ends the updates of the latest `start`. Without it a
// stream or a pending timer could carry on into the next test.
afterEach(() => stop());

/** The server build as the entry point starts it at `location`, against a fake server and stream. */
function start(
  server: FakeServer,
  location: string,
  prepare?: (store: Store) => void,
  fetch: FetchFunction = server.fetch,
) {
  const store = createStore();
  fixClock(store, testNow);
  // Runs before the backend is made and before anything renders, so a value set here, such as the
  // locale, is already in force on the first screen.
  prepare?.(store);
  const events = new FakeEventSources();
  const backend = createServerBackend({
    fetch,
    timeoutMs: 200,
    openEvents: events.open,
  });
  provideBackend(store, backend);
  // Live updates begin before the session is restored. They subscribe to the session, so the
  // stream opens once a user is in the store.
  stop = backend.startLiveUpdates?.(store) ?? (() => {});
  const restore = backend.restoreSession;
  if (restore === undefined) throw new Error('the server build restores the session');
  // The address has to be in place before rendering, because the router reads its start location
  // from the window.
  window.history.replaceState(null, '', location);
  render(
    <Provider store={store}>
      <SessionRestore restore={() => restore(store)}>
        <MirovaApp />
      </SessionRestore>
    </Provider>,
  );
  return { store, events };
}

type Store = ReturnType<typeof createStore>;

/**
 * Matches the whole URL, so a request with a query string or a longer path is not counted.
 */
const count = (server: FakeServer, url: string) =>
  server.requests.filter((request) => request.url === url).length;

/** The client Salma at home: the services, her bookings and notifications. */
function clientServer(bookings: unknown[] = []) {
  return new FakeServer()
    .on('GET /api/auth/me', { status: 200, json: salma })
    .on('GET /api/services', { status: 200, json: wire(DEMO_SERVICES) })
    .on('GET /api/bookings/mine', { status: 200, json: bookings });
}

async function homeShown() {
  // A service name on screen proves that the session was restored and the catalogue has arrived.
  expect(await screen.findByText('Classic Haircut')).toBeInTheDocument();
}

/** Lets the app act on what arrived: changes that came together refetch once, a moment later. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

describe('changes from the server', () => {
  // Each row gives the test's name, the topic, the payload, and then whether the services and
  // whether the bookings are fetched again. In the two `false, false` rows the payload does not
  // fit its topic's schema, so no version is raised.
  it.each([
    ['a booking change', 'booking', { kind: 'accepted', bookingId: 'b-1' }, false, true],
    ['a service change', 'service', { kind: 'saved', serviceId: 'beard-trim' }, true, false],
    ['a reset', 'reset', {}, true, true],
    [
      'a booking change the app cannot read',
      'booking',
      { kind: 'moved', bookingId: 7 },
      false,
      false,
    ],
    ['a service change without its id', 'service', { kind: 'saved' }, false, false],
  ])(
    '%s refetches what it touches, and nothing else',
    async (_, topic, data, services, bookings) => {
      const server = clientServer();
      const { events } = start(server, '/');
      await homeShown();
      events.latest.ready(10);
      await settle();
      // Counted after the stream is ready and things have settled, so loads from the start are not
      // taken for an answer to the change.
      const before = {
        services: count(server, '/api/services'),
        mine: count(server, '/api/bookings/mine'),
      };

      act(() => events.latest.send(topic, data, 11));
      await settle();
      // Only "more than before" matters here, since one raised version may lead to more than one
      // request.
      expect(count(server, '/api/services') > before.services).toBe(services);
      expect(count(server, '/api/bookings/mine') > before.mine).toBe(bookings);
    },
  );

  it('that arrive together, as after a reconnect, refetch once', async () => {
    const server = clientServer();
    const { events } = start(server, '/');
    await homeShown();
    events.latest.ready(10);
    await settle();
    const first = count(server, '/api/bookings/mine');
    act(() => events.latest.send('booking', { kind: 'created', bookingId: 'b-1' }, 11));
    await settle();
    // One change may cost several requests, so its price is measured rather than assumed.
    const perChange = count(server, '/api/bookings/mine') - first;

    // All three are sent in one go, well inside the 100 ms gathering time, and so share one flush.
    act(() => {
      for (const id of [12, 13, 14]) {
        events.latest.send('booking', { kind: 'cancelled', bookingId: `b-${id}` }, id);
      }
    });
    await settle();
    // The lone change and the group cost one round each. If a round is 1 request, the total is 2;
    // a refetch for every event would make it 4.
    expect(count(server, '/api/bookings/mine') - first).toBe(2 * perChange);
  });

  it('update the owner’s request page in place: an open dialog and its focus stay', async () => {
    const request = aBooking({ id: 'b-1', status: 'pending', start: on(testNow, 1, 18) });
    const server = new FakeServer()
      .on('GET /api/auth/me', { status: 200, json: karim })
      .on('GET /api/bookings/b-1', { status: 200, json: wire(request) });
    // Answers take a moment, as over a network: long enough for a spinner to show if one would.
    const slowly: FetchFunction = (url, init) =>
      new Promise((resolve) => setTimeout(resolve, 30)).then(() => server.fetch(url, init));
    const { events } = start(server, '/owner/booking/b-1', undefined, slowly);
    await userEvent.click(await screen.findByRole('button', { name: 'Decline' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Decline this request?' });
    // Focus moves into the dialog a little after it opens, so the focused element is noted only
    // once it is inside.
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    const focused = document.activeElement;
    // The element itself is kept, not its text: finding the same node later shows that the page
    // was updated rather than mounted again.
    const client = screen.getByText('Nour A.');

    server.on('GET /api/bookings/b-1', {
      status: 200,
      json: { ...(wire(request) as object), note: 'Short on the sides, please.' },
    });
    act(() => events.latest.ready(10));
    // The change names b-2 while b-1 is on screen. The bookings share one version, so the open
    // page fetches again whichever booking changed.
    act(() => events.latest.send('booking', { kind: 'created', bookingId: 'b-2' }, 11));
    expect(await screen.findByText('Short on the sides, please.')).toBeInTheDocument();
    expect(screen.getByRole('alertdialog', { name: 'Decline this request?' })).toBe(dialog);
    expect(document.activeElement).toBe(focused);
    // Updated, not rebuilt: no spinner came between.
    expect(screen.getByText('Nour A.')).toBe(client);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('light the bell’s dot for a new notification', async () => {
    // Created before `testNow`, the moment up to which notifications count as seen below, so it
    // starts out as already read.
    const pending = aBooking({
      id: 'b-1',
      userId: salma.id,
      status: 'pending',
      start: on(testNow, 3, 18),
      createdAt: on(testNow, -1, 12),
    });
    const server = clientServer([wire(pending)]);
    const { events } = start(server, '/', (store) => store.set(notificationsSeenProvider, testNow));
    await homeShown();
    await settle();
    expect(screen.queryByTestId('unread-dot')).not.toBeInTheDocument();

    // Cancelled five minutes after the seen mark, which makes its notification newer than the mark
    // and lights the dot.
    server.on('GET /api/bookings/mine', {
      status: 200,
      json: [wire(pending.copyWith({ status: 'cancelled', cancelledAt: addMinutes(testNow, 5) }))],
    });
    act(() => events.latest.ready(10));
    act(() => events.latest.send('booking', { kind: 'declined', bookingId: 'b-1' }, 11));
    expect(await screen.findByTestId('unread-dot')).toBeInTheDocument();
  });
});

describe('the offline line', () => {
  it('shows only once the stream has failed, over the data already shown, and goes when it is back', async () => {
    const { events } = start(clientServer(), '/');
    await homeShown();
    expect(screen.queryByText(offline)).not.toBeInTheDocument();

    // The status line is expected straight after the failure, with no waiting, while the services
    // stay up and no spinner replaces them.
    act(() => events.latest.fail());
    expect(within(screen.getByRole('status')).getByText(offline)).toBeInTheDocument();
    expect(screen.getByText('Classic Haircut')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // The stream opens a second source by itself after a pause; the limit is raised above the
    // usual one second to leave room for it. From then on `latest` is that new source.
    await waitFor(() => expect(events.opened).toHaveLength(2), { timeout: 2_000 });
    act(() => events.latest.ready(3));
    expect(screen.queryByText(offline)).not.toBeInTheDocument();
  });

  it('is in Arabic for Arabic', async () => {
    const { events } = start(clientServer(), '/', (store) => store.set(localeProvider, 'ar'));
    // The catalogue sends the services' Arabic names too.
    expect(await screen.findByText('قصّة شعر كلاسيك')).toBeInTheDocument();
    // Failing only after the Arabic service name has appeared shows the line over loaded data here
    // too.
    act(() => events.latest.fail());
    expect(await screen.findByText('غير متصل — تُعرض آخر البيانات')).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });
});

describe('a stream refused because the session has ended', () => {
  it('leads to the sign-in screen, not to “Offline” for ever', async () => {
    const server = clientServer();
    const { events } = start(server, '/');
    await homeShown();
    // The same route that restored the session now refuses it. The failure makes the app ask who
    // is signed in; the answer is nobody, so the session is cleared, the router moves to sign-in
    // and the stream is stopped.
    server.on('GET /api/auth/me', { status: 401, json: { message: 'Sign in first.' } });
    act(() => events.latest.fail());
    expect(await screen.findByText('Welcome to Mirova')).toBeInTheDocument();
    // No source may stay open or be retried for a user who is gone.
    expect(events.live).toEqual([]);
    expect(screen.queryByText(offline)).not.toBeInTheDocument();
  });
});
