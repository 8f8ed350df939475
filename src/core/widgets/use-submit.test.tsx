/*
 * Holds each submit open until the test settles it by hand, then checks the button text, the alert
 * and the results handed on. A press that gets through adds an entry to `runs`, so its length
 * counts the submits that really started, while `done` collects the results given to the success
 * callback. Both arrays live outside the component and stay readable after it unmounts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '@/core/error/failure';
import { type SubmitOptions, useSubmit } from './use-submit';

/**
 * The two ends of one submit's promise, captured so the busy state can be looked at before it
 * settles.
 */
type Deferred = { resolve: (value: string) => void; reject: (error: unknown) => void };

/** A form whose every submit waits until the test settles it. */
function Harness({
  options,
  runs,
  done,
}: {
  options?: SubmitOptions;
  runs: Deferred[];
  done: string[];
}) {
  const submit = useSubmit(options);
  const handlePress = () =>
    void submit.run(
      () => new Promise<string>((resolve, reject) => runs.push({ resolve, reject })),
      (result) => done.push(result),
    );
  return (
    <>
      <button type="button" onClick={handlePress}>
        {submit.busy ? 'Saving...' : 'Save'}
      </button>
      {submit.error === null ? null : <p role="alert">{submit.error}</p>}
    </>
  );
}

function renderHarness(options?: SubmitOptions) {
  const runs: Deferred[] = [];
  const done: string[] = [];
  const view = render(<Harness options={options} runs={runs} done={done} />);
  return { ...view, runs, done, user: userEvent.setup() };
}

describe('useSubmit', () => {
  it('ignores a second press while busy, then hands the result on and is ready again', async () => {
    const { user, runs, done } = renderHarness();
    // The first click's promise is still pending when the second lands, so a single entry means
    // the second was dropped.
    await user.dblClick(screen.getByRole('button', { name: 'Save' }));
    expect(runs).toHaveLength(1);
    expect(screen.getByRole('button')).toHaveTextContent('Saving...');

    // Awaiting `act` lets the promise callbacks and their state updates finish before the checks
    // below.
    await act(async () => runs[0]?.resolve('saved'));
    expect(done).toEqual(['saved']);
    expect(screen.getByRole('button')).toHaveTextContent('Save');
    await user.click(screen.getByRole('button'));
    expect(runs).toHaveLength(2);
  });

  it("shows a refusal's message, and clears it when the next press starts", async () => {
    const { user, runs } = renderHarness();
    await user.click(screen.getByRole('button'));
    await act(async () => runs[0]?.reject(new Failure('Enter your name.')));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your name.');
    expect(screen.getByRole('button')).toHaveTextContent('Save');

    await user.click(screen.getByRole('button'));
    // The second submit is still pending here, so it is the start of the press that removes the
    // alert, not its outcome.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('logs anything but a refusal and shows the generic text', async () => {
    // Replaced with an empty function, so the expected error does not clutter the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, runs } = renderHarness();
    await user.click(screen.getByRole('button'));
    const crash = new TypeError('boom');
    await act(async () => runs[0]?.reject(crash));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(log).toHaveBeenCalledWith(crash);
    log.mockRestore();
  });

  it('sends a refusal elsewhere when asked to', async () => {
    const onError = vi.fn();
    const { user, runs } = renderHarness({ onError });
    await user.click(screen.getByRole('button'));
    await act(async () => runs[0]?.reject(new Failure('This request was already answered.')));
    // The handler gets the message text, not the Failure object, and takes the place of the alert.
    expect(onError).toHaveBeenCalledWith('This request was already answered.');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('stays busy after a success that leaves the page', async () => {
    const { user, runs, done } = renderHarness({ leavesOnSuccess: true });
    await user.click(screen.getByRole('button'));
    await act(async () => runs[0]?.resolve('booked'));
    expect(done).toEqual(['booked']);
    // The result has been handed on, yet the button stays busy, so a press while the page is
    // leaving cannot submit twice.
    expect(screen.getByRole('button')).toHaveTextContent('Saving...');
    await user.click(screen.getByRole('button'));
    expect(runs).toHaveLength(1);
  });

  it('drops a result or a refusal that arrives after the page has closed', async () => {
    // One spy covers both halves: neither the late result nor the late refusal may reach the
    // console.
    const log = vi.spyOn(console, 'error');
    const first = renderHarness();
    await first.user.click(screen.getByRole('button'));
    first.unmount();
    await act(async () => first.runs[0]?.resolve('late'));
    expect(first.done).toEqual([]);

    const second = renderHarness();
    await second.user.click(screen.getByRole('button'));
    second.unmount();
    await act(async () => second.runs[0]?.reject(new Failure('Wrong code. Try again.')));
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
