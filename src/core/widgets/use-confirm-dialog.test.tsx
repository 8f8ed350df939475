/*
 * Asks a question from a small page, answers it through the screen or by removing the page, and
 * records what each promise resolved to. The answers sit in an array created outside the
 * component, so they can still be read after it unmounts, and they read as a history: the second
 * entry belongs to the second question.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { WithIntl } from '@/test/with-intl';
import { useConfirmDialog } from './use-confirm-dialog';

const question = {
  title: 'Cancel this booking?',
  message: 'Your time will be offered to someone else.',
  confirmLabel: 'Cancel booking',
};

function Harness({ answers }: { answers: boolean[] }) {
  const confirm = useConfirmDialog();
  // Nothing is pushed while the dialog is open, because the promise stays pending until an answer
  // settles it.
  const handleAsk = async () => answers.push(await confirm.ask(question));
  return (
    <>
      <button type="button" onClick={() => void handleAsk()}>
        Ask
      </button>
      {confirm.dialog}
    </>
  );
}

function renderHarness() {
  const answers: boolean[] = [];
  return {
    ...render(<Harness answers={answers} />, { wrapper: WithIntl }),
    answers,
    user: userEvent.setup(),
  };
}

describe('useConfirmDialog', () => {
  it('asks with the given texts and "Keep it"; only the confirm button answers yes', async () => {
    const { user, answers } = renderHarness();
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Cancel this booking?' });
    expect(dialog).toHaveTextContent('Your time will be offered to someone else.');
    await user.click(screen.getByRole('button', { name: 'Keep it' }));
    await waitFor(() => expect(answers).toEqual([false]));

    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel booking' }));
    await waitFor(() => expect(answers).toEqual([false, true]));
  });

  it('answers no to Escape, and to a page that goes away while asking', async () => {
    const { user, answers, unmount } = renderHarness();
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByRole('alertdialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(answers).toEqual([false]));

    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByRole('alertdialog');
    // Unmounting runs the hook's cleanup, which settles the open question as a no; without it the
    // promise would hang and the second false would be missing.
    unmount();
    // The push runs in promise callbacks after the unmount, so they get a turn before the check.
    await act(async () => {});
    expect(answers).toEqual([false, false]);
  });
});
