/*
 * Drives the button with simulated clicks and keys and counts the calls on a mock action, first
 * with an action present, then after a rerender has taken it away.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary-button';

describe('PrimaryButton', () => {
  it('runs its action on a tap and on Enter', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<PrimaryButton label="Continue" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    await user.click(button);
    // The click left focus on the button, so Enter reaches it; click plus key make the 2 calls.
    await user.keyboard('{Enter}');
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(button).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('without an action is disabled and ignores taps, keeping focus on its progress word', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { rerender } = render(<PrimaryButton label="Continue" onPressed={onPressed} />);
    screen.getByRole('button').focus();
    rerender(<PrimaryButton label="Sending..." />);
    const busy = screen.getByRole('button', { name: 'Sending...' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    expect(busy).toHaveFocus();
    await user.click(busy);
    // Enter and then Space, the two keys that activate a native button.
    await user.keyboard('{Enter} ');
    expect(onPressed).not.toHaveBeenCalled();
  });
});
