import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';
import { StackNavigator } from './stack-navigator';

let signedIn = true;
let stop: () => void = () => {};

function navigatorAt(initialLocation: string): StackNavigator {
  const navigator = new StackNavigator({
    initialLocation,
    refresh,
    redirect: (location) => (!signedIn && location !== '/login' ? '/login' : null),
    samePage: (a, b) => a.startsWith('/tab') && b.startsWith('/tab'),
  });
  stop = navigator.start();
  return navigator;
}

const refresh = new Notifier();
const locations = (navigator: StackNavigator) => navigator.stack.map((entry) => entry.location);
const url = () => window.location.pathname + window.location.search;

beforeEach(() => {
  signedIn = true;
  window.history.replaceState(null, '', '/');
});

afterEach(() => stop());

describe('the page stack', () => {
  it('opens pages on top and the browser back closes the top one', async () => {
    const navigator = navigatorAt('/tab/home');
    navigator.open('/service/classic-haircut');
    navigator.open('/book/classic-haircut?staff=any', { note: 'x' });
    expect(locations(navigator)).toEqual([
      '/tab/home',
      '/service/classic-haircut',
      '/book/classic-haircut?staff=any',
    ]);
    expect(url()).toBe('/book/classic-haircut?staff=any');
    expect(navigator.top.extra).toEqual({ note: 'x' });

    navigator.back();
    await vi.waitFor(() => expect(locations(navigator)).toHaveLength(2));
    expect(url()).toBe('/service/classic-haircut');
  });

  it('opens a page only once when the same link is tapped twice', () => {
    const navigator = navigatorAt('/tab/home');
    navigator.open('/service/classic-haircut');
    navigator.open('/service/classic-haircut');
    expect(locations(navigator)).toEqual(['/tab/home', '/service/classic-haircut']);
  });

  it('back from a page reached by a link leads home', () => {
    const navigator = navigatorAt('/service/classic-haircut');
    navigator.back();
    expect(locations(navigator)).toEqual(['/']);
  });

  it('go to replaces the whole stack, so back cannot return into it', async () => {
    const navigator = navigatorAt('/tab/home');
    const first = navigator.top.key;
    navigator.open('/a');
    navigator.open('/b');
    navigator.go('/done');
    expect(locations(navigator)).toEqual(['/done']);
    expect(navigator.top.key).not.toBe(first);
    await vi.waitFor(() => expect(url()).toBe('/done'));
    expect(window.history.state).toMatchObject({ mirova: navigator.top.key });
  });

  it('keeps the tab shell when going to another of its tabs', () => {
    const navigator = navigatorAt('/tab/home');
    const shell = navigator.top.key;
    navigator.go('/tab/bookings');
    expect(navigator.top).toMatchObject({ key: shell, location: '/tab/bookings' });
    expect(url()).toBe('/tab/bookings');
  });

  it('opening a location that is redirected goes to the redirect instead', () => {
    const navigator = navigatorAt('/tab/home');
    navigator.open('/a');
    signedIn = false;
    navigator.open('/b');
    expect(locations(navigator)).toEqual(['/login']);
  });

  it('applies the redirect again for the shown location on every refresh', async () => {
    const navigator = navigatorAt('/tab/home');
    navigator.open('/a');
    refresh.bump();
    expect(locations(navigator)).toEqual(['/tab/home', '/a']);
    signedIn = false;
    refresh.bump();
    expect(locations(navigator)).toEqual(['/login']);
    await vi.waitFor(() => expect(url()).toBe('/login'));
  });

  it('starts at the redirected location', () => {
    signedIn = false;
    const navigator = navigatorAt('/book/x');
    expect(locations(navigator)).toEqual(['/login']);
    expect(url()).toBe('/login');
  });

  it('takes a history entry it does not hold as a go to of its location', async () => {
    const navigator = navigatorAt('/tab/home');
    navigator.open('/a');
    window.history.pushState({ foreign: true }, '', '/elsewhere');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { foreign: true } }));
    expect(locations(navigator)).toEqual(['/elsewhere']);
  });

  it('reopens a closed page on a forward step, with its extra value', async () => {
    const navigator = navigatorAt('/tab/home');
    navigator.open('/otp', { phone: '010' });
    navigator.back();
    await vi.waitFor(() => expect(locations(navigator)).toEqual(['/tab/home']));
    window.history.forward();
    await vi.waitFor(() => expect(locations(navigator)).toEqual(['/tab/home', '/otp']));
    expect(navigator.top.extra).toEqual({ phone: '010' });
  });
});
