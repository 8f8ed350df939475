/*
 * Runs a real navigator against the browser history of the test environment and checks the page
 * stack, the address and the state of the history entry. The stack changes as soon as a method is
 * called, while a step through the history ends later with a popstate event, so checks that depend
 * on such a step wait for it. The sign-in flag, the refresh notifier and the stop function are
 * shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';
import { StackNavigator } from './stack-navigator';

/**
 * Read by the redirect rule at each call, so a test can flip it while its navigator is running.
 */
let signedIn = true;
let stop: () => void = () => {};

function navigatorAt(initialLocation: string): StackNavigator {
  const navigator = new StackNavigator({
    initialLocation,
    refresh,
    // The login page is exempt so that the rule comes to rest on it: `/b` gives `/login`, which
    // then gives null.
    redirect: (location) => (!signedIn && location !== '/login' ? '/login' : null),
    samePage: (a, b) => a.startsWith('/tab') && b.startsWith('/tab'),
    home: () => '/tab/home',
  });
  // Without this the navigator would not hear popstate, and the stack would stay as it was after a
  // browser back.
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

// The arrow reads `stop` when the hook runs; passing `stop` itself would register the initial
// empty function.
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

    // Only asks for the step. The popstate for slot 1 then cuts the three entries to the first
    // two.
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

  it('back from a page reached by a link leads home', async () => {
    // The start is not the home, so the constructor put the home in slot 0 and this page in slot
    // 1; back has an entry to go to although the stack holds one page.
    const navigator = navigatorAt('/service/classic-haircut');
    navigator.back();
    await vi.waitFor(() => expect(locations(navigator)).toEqual(['/tab/home']));
    expect(url()).toBe('/tab/home');
  });

  it('go to replaces the whole stack, so back cannot return into it', async () => {
    const navigator = navigatorAt('/tab/home');
    const first = navigator.top.key;
    navigator.open('/a');
    navigator.open('/b');
    navigator.go('/done');
    expect(locations(navigator)).toEqual(['/done']);
    expect(navigator.top.key).not.toBe(first);
    // The write waits for a step from slot 2 to slot 0, then rewrites slot 0 as the home and
    // pushes `/done` in slot 1.
    await vi.waitFor(() => expect(url()).toBe('/done'));
    expect(window.history.state).toMatchObject({ mirova: navigator.top.key });
  });

  it('replace shows a page in place of the top one: back returns to the page below it', async () => {
    const navigator = navigatorAt('/tab/calendar');
    navigator.open('/form');
    navigator.replace('/done');
    expect(locations(navigator)).toEqual(['/tab/calendar', '/done']);
    expect(url()).toBe('/done');
    expect(window.history.state).toMatchObject({ mirova: navigator.top.key });

    navigator.back();
    await vi.waitFor(() => expect(locations(navigator)).toEqual(['/tab/calendar']));
    expect(url()).toBe('/tab/calendar');
  });

  it('replace with nothing below the page is a go to', async () => {
    const navigator = navigatorAt('/form');
    navigator.replace('/done');
    expect(locations(navigator)).toEqual(['/done']);
    // The go to is still stepping from slot 1 to 0, so this back is queued; it runs once `/done`
    // has been pushed, and lands on slot 0.
    navigator.back();
    await vi.waitFor(() => expect(locations(navigator)).toEqual(['/tab/home']));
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
    // The home passes the rule too and also becomes `/login`, so start and home are equal and one
    // entry in slot 0 serves both.
    signedIn = false;
    const navigator = navigatorAt('/book/x');
    expect(locations(navigator)).toEqual(['/login']);
    expect(url()).toBe('/login');
  });

  it('takes a history entry it does not hold as a go to of its location', async () => {
    const navigator = navigatorAt('/tab/home');
    navigator.open('/a');
    // pushState fires no popstate, so the event is dispatched by hand.
    window.history.pushState({ foreign: true }, '', '/elsewhere');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { foreign: true } }));
    expect(locations(navigator)).toEqual(['/elsewhere']);
  });

  it('reopens a closed page on a forward step, with its extra value', async () => {
    const navigator = navigatorAt('/tab/home');
    navigator.open('/otp', { phone: '010' });
    navigator.back();
    await vi.waitFor(() => expect(locations(navigator)).toEqual(['/tab/home']));
    // The entry's `below` key matches the page on top and its index 1 is the next free slot, so
    // the page is opened again from the history state.
    window.history.forward();
    await vi.waitFor(() => expect(locations(navigator)).toEqual(['/tab/home', '/otp']));
    expect(navigator.top.extra).toEqual({ phone: '010' });
  });
});

/** Lets the browser finish the history steps under way. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('back and forward after a go to', () => {
  it('back from a page reached by go to lands on the home, which back would leave', async () => {
    const navigator = navigatorAt('/tab/home');
    navigator.open('/pay');
    navigator.go('/done');
    await vi.waitFor(() => expect(url()).toBe('/done'));
    window.history.back();
    await vi.waitFor(() => expect(locations(navigator)).toEqual(['/tab/home']));
    expect(url()).toBe('/tab/home');
    // Nothing of the app lies below the home.
    expect(window.history.state).toMatchObject({ index: 0 });
  });

  it('forward after a go to never returns into the replaced pages', async () => {
    const navigator = navigatorAt('/tab/home');
    navigator.open('/service');
    navigator.open('/pay');
    navigator.go('/done');
    await vi.waitFor(() => expect(url()).toBe('/done'));
    window.history.forward();
    // Pushing `/done` dropped the forward entries, so there is no popstate to wait for; a fixed
    // pause is used.
    await settled();
    expect(locations(navigator)).toEqual(['/done']);
    expect(url()).toBe('/done');
  });

  it('forward after a go to the home itself never returns into the replaced pages', async () => {
    const navigator = navigatorAt('/tab/home');
    const shell = navigator.top.key;
    navigator.open('/service');
    navigator.open('/pay');
    navigator.go('/tab/home');
    // The stop entry carries the home's address as well, so the address cannot tell when the steps
    // back by 2 and then by 1 are over.
    await settled();
    window.history.forward();
    await settled();
    expect(navigator.top).toMatchObject({ key: shell, location: '/tab/home' });
    expect(locations(navigator)).toEqual(['/tab/home']);
    expect(url()).toBe('/tab/home');
  });

  it('back from another tab reached by go to shows the home tab in the same shell', async () => {
    const navigator = navigatorAt('/tab/home');
    const shell = navigator.top.key;
    navigator.go('/tab/bookings');
    navigator.go('/tab/saved');
    await vi.waitFor(() => expect(url()).toBe('/tab/saved'));
    // The second go to stepped back to slot 0 before pushing, so `/tab/saved` took the slot of
    // `/tab/bookings` and one back reaches the home.
    window.history.back();
    await vi.waitFor(() => expect(navigator.top.location).toBe('/tab/home'));
    expect(navigator.top.key).toBe(shell);
    expect(window.history.state).toMatchObject({ index: 0 });
  });

  it('a page opened from the home after coming back to it closes again with back', async () => {
    const navigator = navigatorAt('/tab/home');
    navigator.go('/done');
    await vi.waitFor(() => expect(url()).toBe('/done'));
    window.history.back();
    await vi.waitFor(() => expect(locations(navigator)).toEqual(['/tab/home']));
    // Coming home set the slot to 0, so this page is pushed in slot 1, over the `/done` entry.
    navigator.open('/service');
    expect(url()).toBe('/service');
    window.history.back();
    await vi.waitFor(() => expect(locations(navigator)).toEqual(['/tab/home']));
    expect(url()).toBe('/tab/home');
  });
});
