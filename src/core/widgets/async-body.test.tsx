/*
 * Checks the three views of an asynchronous value and the ways a failed load is started again. The
 * first group hands ready-made values straight to the component, so no cell runs. The second
 * mostly drives a real cell: `flakyCell` counts its runs, `watch` mounts it in a store, and the
 * tests retry through the button or a returning connection until the builder's text replaces the
 * error.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider, useAtomValue } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '@/core/error/failure';
import { streamStatusProvider } from '@/core/events/stream-status-provider';
import { HttpFailure, unreachableText } from '@/core/http/http-failure';
import { type AsyncCell, type AsyncValue, asyncCell } from '@/core/state/cells';
import { WithIntl } from '@/test/with-intl';
import { AsyncBody } from './async-body';

/**
 * Values passed here are fixed and carry no `retry`, so an error shown this way has no button and
 * never reloads.
 */
function show(value: AsyncValue<string[]>) {
  render(<AsyncBody value={value} builder={(names) => <p>{names.join(', ')}</p>} />, {
    wrapper: WithIntl,
  });
}

describe('AsyncBody', () => {
  it('shows the data through the builder', () => {
    show({ state: 'data', value: ['Darin', 'Lucan'] });
    expect(screen.getByText('Darin, Lucan')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the spinner while loading, also over earlier data', () => {
    show({ state: 'loading', value: ['Darin'] });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Darin')).not.toBeInTheDocument();
  });

  it.each([
    ['a Failure', new Failure('This booking no longer exists.')],
    ['an unexpected error', new TypeError('cannot read properties of undefined')],
  ])('shows the generic text for %s, never its message', (_case, error) => {
    // The earlier data is passed along with the error to prove that the error view replaces it
    // instead of falling back to it.
    show({ state: 'error', error, value: ['Darin'] });
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText(error.message)).not.toBeInTheDocument();
    expect(screen.queryByText('Darin')).not.toBeInTheDocument();
  });
});

/** A cell that fails its first `failures` runs with no connection, then lists the names. */
function flakyCell(failures: number): { cell: AsyncCell<string[]>; runs: () => number } {
  // The counter lives in this closure, so each call gives a cell with its own count, which `runs`
  // reads at the moment it is asked.
  let runs = 0;
  const cell = asyncCell('flaky', async () => {
    runs += 1;
    if (runs <= failures) throw new HttpFailure(unreachableText, null);
    return ['Darin', 'Lucan'];
  });
  return { cell, runs: () => runs };
}

function Watching({ cell }: { cell: AsyncCell<string[]> }) {
  const value = useAtomValue(cell);
  return <AsyncBody value={value} builder={(names) => <p>{names.join(', ')}</p>} />;
}

/**
 * A new store for each call keeps cell state and stream status from leaking between tests; it is
 * returned so that a test can change the stream status the component listens to.
 */
function watch(cell: AsyncCell<string[]>) {
  const store = createStore();
  render(
    <Provider store={store}>
      <Watching cell={cell} />
    </Provider>,
    { wrapper: WithIntl },
  );
  return store;
}

describe('AsyncBody after a failed request', () => {
  it('says the server cannot be reached and loads again on “Try again”', async () => {
    // Two failures: the first load and the first tap fail, the second tap succeeds, which makes
    // the three runs expected below.
    const { cell, runs } = flakyCell(2);
    watch(cell);
    expect(await screen.findByText(unreachableText)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(unreachableText)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Darin, Lucan')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    expect(runs()).toBe(3);
  });

  it.each<[string, (store: ReturnType<typeof createStore>) => void]>([
    ['the browser is online again', () => window.dispatchEvent(new Event('online'))],
    [
      'the change stream is back up',
      (store) => {
        // Only a change to 'live' from another status starts a retry, so the stream has to go down
        // first; setting 'live' twice in a row would do nothing.
        store.set(streamStatusProvider, 'down');
        store.set(streamStatusProvider, 'live');
      },
    ],
  ])('loads again by itself once %s', async (_, reconnect) => {
    const { cell, runs } = flakyCell(1);
    const store = watch(cell);
    expect(await screen.findByText(unreachableText)).toBeInTheDocument();
    // The page starts listening just after it shows the error: the connection comes back (again)
    // until it has heard it.
    await vi.waitFor(() => {
      act(() => reconnect(store));
      expect(screen.getByText('Darin, Lucan')).toBeInTheDocument();
    }, 5_000);
    // One failure and one successful retry. Once the value is no longer an error the listeners are
    // removed, so repeated reconnects add no run.
    expect(runs()).toBe(2);
  });

  it('shows the server’s own refusal', () => {
    show({ state: 'error', error: new HttpFailure('Sign in first.', 401) });
    expect(screen.getByText('Sign in first.')).toBeInTheDocument();
  });

  it('offers no “Try again” for an error that cannot be retried', () => {
    // A plain Failure without a `retry` action: `TryAgain` renders nothing, and the text stands
    // alone.
    show({ state: 'error', error: new Failure('Nope.') });
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });
});
