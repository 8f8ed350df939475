import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithIntl } from '@/test/with-intl';
import {
  type MessageBar,
  MessageBarProvider,
  useMessageBar,
  useMessageBarClearance,
} from './message-bar';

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
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(messages().getByText('Booking cancelled.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(messages().queryByText('Booking cancelled.')).not.toBeInTheDocument();
  });

  it('replaces the last message by a new one', async () => {
    render(<App />, { wrapper: WithIntl });
    act(() => bar.show('New code sent.'));
    act(() => bar.show('Booking accepted.'));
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

function TabBar() {
  useMessageBarClearance(72);
  return null;
}

describe('useMessageBarClearance', () => {
  it('lifts the bar area while the bar below is shown', () => {
    const { rerender } = render(
      <MessageBarProvider>
        <TabBar />
      </MessageBarProvider>,
      { wrapper: WithIntl },
    );
    const area = screen.getByRole('region', { name: 'Messages' });
    expect(area.style.getPropertyValue('--message-bar-clearance')).toBe('72px');
    rerender(<MessageBarProvider>{null}</MessageBarProvider>);
    expect(area.style.getPropertyValue('--message-bar-clearance')).toBe('0px');
  });
});

describe('useMessageBar', () => {
  it('says what is missing when used outside the host', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Capture />)).toThrow('useMessageBar needs a MessageBarProvider above it.');
    vi.restoreAllMocks();
  });
});
