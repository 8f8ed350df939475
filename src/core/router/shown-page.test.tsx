/*
 * Checks when a start page holds back taps, using a lazy screen whose arrival the test controls.
 * One case starts with the screen already drawn, the other with the Suspense spinner; both then
 * deliver the chunk and look for a `data-settling` ancestor of the button.
 */
import { screen } from '@testing-library/react';
import { lazy } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '@/test/render-with-store';
import { PageScroller } from './page-scroller';
import { ShownPage } from './shown-page';

function Screen() {
  return <button type="button">Continue</button>;
}

/** The start page with a screen whose chunk comes when `arrive` is called. */
function startPageWithLateScreen() {
  // Does nothing until React first renders LateScreen, which runs the loader and puts the real
  // resolver here.
  let arrive: () => void = () => {};
  const LateScreen = lazy(
    () =>
      new Promise<{ default: typeof Screen }>(
        (resolve) => (arrive = () => resolve({ default: Screen })),
      ),
  );
  const page = (
    <ShownPage atStart>
      <PageScroller>
        <LateScreen />
      </PageScroller>
    </ShownPage>
  );
  // Wrapped in a function so that the call reads the variable at that moment; returning `arrive`
  // itself would hand out the empty starting function.
  return { page, arrive: () => arrive() };
}

const settling = (button: HTMLElement) => button.closest('[data-settling]') !== null;

describe('the page the app starts on, when its screen comes in a chunk of its own', () => {
  it('takes taps at once when the screen was drawn before the app ran', async () => {
    const { page, arrive } = startPageWithLateScreen();
    const drawn = (
      <ShownPage atStart>
        <PageScroller>
          <Screen />
        </PageScroller>
      </ShownPage>
    );
    renderWithStore(page, { drawn });
    arrive();
    // The drawn markup may already contain this button, so finding it does not prove that React
    // has taken it over. The poll waits for the `__react` keys React sets on the DOM nodes it
    // manages, and only then is the settling state checked.
    const button = await screen.findByRole('button', { name: 'Continue' });
    // Taken over, not drawn again: the same button the user may already be pressing.
    await expect
      .poll(() => Object.keys(button).some((key) => key.startsWith('__react')))
      .toBe(true);
    expect(settling(button)).toBe(false);
  });

  it('ignores taps for a moment when the screen replaces a spinner', async () => {
    const { page, arrive } = startPageWithLateScreen();
    renderWithStore(page);
    arrive();
    // With nothing drawn beforehand, the button appears where the spinner was, so the page must be
    // settling when it is first found.
    expect(settling(await screen.findByRole('button', { name: 'Continue' }))).toBe(true);
  });
});
