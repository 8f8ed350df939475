/*
 * Runs the push script outside a browser and checks what it shows and opens. `workerWith` builds a
 * fake global scope that records notifications, new windows and navigations, evaluates the script
 * against it, and returns `fire` to play events into the listeners the script registered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;

/** The service worker's push script, run against a stand-in for its global scope. */
function workerWith(windows: { url: string; navigated: string[] }[]) {
  const listeners = new Map<string, Listener>();
  const shown: { title: string; options: { body: string; data: { url: string } } }[] = [];
  const opened: string[] = [];
  const scope = {
    location: { origin: 'https://salon.example' },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    registration: {
      showNotification: async (title: string, options: (typeof shown)[number]['options']) => {
        shown.push({ title, options });
      },
    },
    clients: {
      matchAll: async () =>
        windows.map((window) => ({
          url: window.url,
          focus: async () => undefined,
          navigate: async (url: string) => window.navigated.push(url),
        })),
      openWindow: async (url: string) => opened.push(url),
    },
  };
  // The path starts at the working directory, so the tests have to run from the project's root.
  const source = readFileSync(join(process.cwd(), 'public', 'push-handler.js'), 'utf8');
  // The script's `self` becomes a parameter bound to the fake scope; a global it names without
  // `self` would come from the test environment instead.
  new Function('self', source)(scope);
  const waits: Promise<unknown>[] = [];
  const fire = async (type: string, event: Record<string, unknown>) => {
    // Collects what the script passes to `waitUntil`, so that `fire` returns only when that work
    // is done. The script must call it before its listener returns, or the promise is missed.
    listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  return { shown, opened, fire };
}

const push = (message: unknown) => ({ data: { json: () => message } });

describe('the push script of the service worker', () => {
  it('shows the pushed text, and opens only a path of the app', async () => {
    const worker = workerWith([]);
    await worker.fire(
      'push',
      push({ title: 'Booking confirmed', body: 'See you', url: '/booking/b-1' }),
    );
    // With no body the text is empty, and an address outside the app is replaced by the start
    // page.
    await worker.fire('push', push({ title: 'Odd', url: 'https://elsewhere.example/' }));
    expect(worker.shown.map((n) => [n.title, n.options.body, n.options.data.url])).toEqual([
      ['Booking confirmed', 'See you', '/booking/b-1'],
      ['Odd', '', '/'],
    ]);
  });

  // Each row gives the open windows and the addresses expected in new ones: a window already open
  // is navigated, and a new one is opened only when there is none.
  it.each([
    ['an open window goes to the booking', [{ url: 'https://salon.example/', navigated: [] }], []],
    ['with the app closed a new window opens it', [], ['https://salon.example/booking/b-1']],
  ])('on a tap, %s', async (_, windows: { url: string; navigated: string[] }[], opened) => {
    const worker = workerWith(windows);
    let closed = false;
    await worker.fire('notificationclick', {
      isTrusted: true,
      notification: { data: { url: '/booking/b-1' }, close: () => (closed = true) },
    });
    expect(closed).toBe(true);
    expect(worker.opened).toEqual(opened);
    expect(windows.flatMap((w) => w.navigated)).toEqual(
      windows.length === 0 ? [] : ['https://salon.example/booking/b-1'],
    );
  });
});
