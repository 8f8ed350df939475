/*
 * Renders the app for different users and checks that the address follows the session, that
 * visited tabs stay mounted, and which tab icons change when selected. Sessions are changed
 * through the store inside `act`, so the router has moved on before the address is read.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { aUser } from '@/test/fixtures';
import { renderApp } from '@/test/render-app';

const url = () => window.location.pathname + window.location.search;

describe('the app follows the signed-in user', () => {
  it('opens the sign-in screen for nobody, and the role home for each role', () => {
    const { unmount } = renderApp('/', { user: null });
    expect(url()).toBe('/login');
    // Both renders share one window and its history, so the first app must be gone before the
    // second starts.
    unmount();
    renderApp('/', { user: aUser({ role: 'owner' }) });
    expect(url()).toBe('/owner');
  });

  it('moves on whenever the session changes', () => {
    const { store } = renderApp('/login', { user: null });
    act(() => store.set(sessionProvider, aUser({ role: null })));
    expect(url()).toBe('/setup');
    act(() => store.set(sessionProvider, aUser()));
    expect(url()).toBe('/');
    // Only the name differs, so the user stays where they are.
    act(() => store.set(sessionProvider, aUser({ name: 'Salma' })));
    expect(url()).toBe('/');
    act(() => store.set(sessionProvider, null));
    expect(url()).toBe('/login');
  });

  it('keeps a visited tab alive while another is shown', async () => {
    renderApp('/');
    act(() => screen.getByRole('button', { name: 'Saved' }).click());
    expect(screen.getByText('Save your favorite services and barbers.')).toBeVisible();
    act(() => screen.getByRole('button', { name: 'Home' }).click());
    // Home is the history entry below the other tabs: the browser steps back onto it.
    await vi.waitFor(() => expect(url()).toBe('/'));
    // `getByText` would throw if the tab had been unmounted; it is still in the document, only
    // hidden.
    expect(screen.getByText('Save your favorite services and barbers.')).not.toBeVisible();
  });
});

describe('the tab bar', () => {
  it("fills the glyph of the selected tab, except the owner's Services and More", () => {
    renderApp('/owner', { user: aUser({ role: 'owner' }) });
    const glyph = (label: string) =>
      (screen.getByRole('button', { name: label }).querySelector('svg') as SVGElement).innerHTML;
    // Taken while Today is selected: its glyph is the filled one, the other two are unselected.
    const [today, services, more] = ['Today', 'Services', 'More'].map(glyph);
    act(() => screen.getByRole('button', { name: 'Services' }).click());
    expect(glyph('Today')).not.toBe(today);
    expect(glyph('Services')).toBe(services);
    act(() => screen.getByRole('button', { name: 'More' }).click());
    expect(glyph('More')).toBe(more);
  });
});
