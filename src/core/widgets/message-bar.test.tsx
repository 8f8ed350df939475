/*
 * Calls `show` through the hook and checks what the "Messages" region holds after time passes, a
 * newer message comes or a page is left. The first group has no MessagePage, so its messages
 * belong to no page. The second builds pages from MessagePage and React's Activity, and leaves
 * them by rerendering. Small components hand the hook's result out to module variables, so that a
 * test can call `show` from outside React, inside `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Activity, type ReactNode, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithIntl } from '@/test/with-intl';
import { type MessageBar, MessageBarProvider, MessagePage, useMessageBar } from './message-bar';

let bar: MessageBar;

function Capture() {
  bar = useMessageBar();
  return null;
}

function Screen() {
  const { show } = useMessageBar();
  return (
    <button type="button" onClick={() => show('Booking cancelled.')}>
      Cancel
    </button>
  );
}

function App() {
  const [screenShown, setScreenShown] = useState(true);
  return (
    <MessageBarProvider>
      <Capture />
      {screenShown ? <Screen /> : null}
      <button type="button" onClick={() => setScreenShown(false)}>
        Leave
      </button>
    </MessageBarProvider>
  );
}

/**
 * The lookup does not wait: the region has to be drawn already, and the provider draws it in its
 * first render only if the bars' module was loaded before.
 */
function messages() {
  return within(screen.getByRole('region', { name: 'Messages' }));
}

// Under fake timers the simulated user waits forever, so these tests click with fireEvent.
describe('MessageBarProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a message in a polite live region for 4 seconds', async () => {
    render(<App />, { wrapper: WithIntl });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('region', { name: 'Messages' })).toHaveAttribute('aria-live', 'polite');
    expect(messages().getByText('Booking cancelled.')).toBeInTheDocument();
    // The bar's time is 4000 ms: it is still there at 3900, and the next step goes to 4900, past
    // the end.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(messages().getByText('Booking cancelled.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(messages().queryByText('Booking cancelled.')).not.toBeInTheDocument();
  });

  it('replaces the last message by a new one', async () => {
    render(<App />, { wrapper: WithIntl });
    act(() => bar.show('New code sent.'));
    act(() => bar.show('Booking accepted.'));
    // Half a second is far below the 4 seconds a message lasts, so the first one can only have
    // gone by being replaced.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(messages().getByText('Booking accepted.')).toBeInTheDocument();
    expect(messages().queryByText('New code sent.')).not.toBeInTheDocument();
  });

  it('still reports for a screen that has closed', async () => {
    render(<App />, { wrapper: WithIntl });
    const { show } = bar;
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
    act(() => show('Request declined.'));
    expect(messages().getByText('Request declined.')).toBeInTheDocument();
  });
});

type PageProps = { name: string; children?: ReactNode };

/** A page of the app as the router shows it, with a button that reports from it. */
function Page({ name, children }: PageProps) {
  // The same ref goes on the box and to MessagePage, and Reporter sits inside MessagePage, so that
  // its hook picks up this page and not one further out.
  const frame = useRef<HTMLDivElement>(null);
  return (
    <div ref={frame}>
      <MessagePage frame={frame}>
        <Reporter name={name} />
        {children}
      </MessagePage>
    </div>
  );
}

/**
 * Entries outlive their components, which lets a test call the `show` of a page that has already
 * closed. A page that renders again under the same name overwrites its entry.
 */
const reporters = new Map<string, MessageBar>();

function Reporter({ name }: { name: string }) {
  reporters.set(name, useMessageBar());
  return null;
}

/**
 * The two pages are left in different ways: the first stays mounted and is hidden by Activity, the
 * second is unmounted. Both run the cleanup of MessagePage's layout effect, which closes the
 * page's message.
 */
function Pages({ top }: { top: 'first' | 'second' | 'none' }) {
  return (
    <MessageBarProvider>
      <Activity mode={top === 'first' ? 'visible' : 'hidden'}>
        <Page name="first" />
      </Activity>
      {top === 'second' ? <Page name="second" /> : null}
    </MessageBarProvider>
  );
}

describe('a message belongs to the page that showed it', () => {
  it('goes when its page is left, hidden below another or closed', () => {
    const { rerender } = render(<Pages top="first" />, { wrapper: WithIntl });
    act(() => reporters.get('first')?.show('Number copied.'));
    expect(messages().getByText('Number copied.')).toBeInTheDocument();
    rerender(<Pages top="second" />);
    expect(messages().queryByText('Number copied.')).not.toBeInTheDocument();

    act(() => reporters.get('second')?.show('Booking accepted.'));
    expect(messages().getByText('Booking accepted.')).toBeInTheDocument();
    rerender(<Pages top="first" />);
    expect(messages().queryByText('Booking accepted.')).not.toBeInTheDocument();
  });

  it('one that arrives after its page was left shows on the page shown then, until that is left', () => {
    const { rerender } = render(<Pages top="second" />, { wrapper: WithIntl });
    const late = reporters.get('second');
    // Closing the second page marks it as not shown, so the late call falls back to the page on
    // screen. The first page then owns the message, and hiding it below takes the message away.
    rerender(<Pages top="first" />);
    act(() => late?.show('Booking cancelled.'));
    expect(messages().getByText('Booking cancelled.')).toBeInTheDocument();
    rerender(<Pages top="second" />);
    expect(messages().queryByText('Booking cancelled.')).not.toBeInTheDocument();
  });

  it('inside a tab shell, belongs to the tab page shown, and stays while only that changes', () => {
    // The shell stays on screen through every switch. A message that belonged to it would survive
    // the change of tab, so the last check proves that the tab page is the owner.
    const view = (tab: 'home' | 'bookings') => (
      <MessageBarProvider>
        <Page name="shell">
          <Activity mode={tab === 'home' ? 'visible' : 'hidden'}>
            <Page name="home" />
          </Activity>
          <Activity mode={tab === 'bookings' ? 'visible' : 'hidden'}>
            <Page name="bookings" />
          </Activity>
        </Page>
      </MessageBarProvider>
    );
    const { rerender } = render(view('home'), { wrapper: WithIntl });
    act(() => reporters.get('home')?.show('New code sent.'));
    // Drawing the same tab again must not rerun the page's effect, since its cleanup would close
    // the message.
    rerender(view('home'));
    expect(messages().getByText('New code sent.')).toBeInTheDocument();
    rerender(view('bookings'));
    expect(messages().queryByText('New code sent.')).not.toBeInTheDocument();
  });
});

describe('useMessageBar', () => {
  it('says what is missing when used outside the host', () => {
    // React also logs an error thrown while rendering, so the console is silenced to keep this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Capture />)).toThrow('useMessageBar needs a MessageBarProvider above it.');
    vi.restoreAllMocks();
  });
});
