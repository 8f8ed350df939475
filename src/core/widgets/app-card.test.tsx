/*
 * Renders the card inert, tappable and as one of a set of choices, and checks through roles and
 * attributes what assistive technology is told of each.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppCard } from './app-card';

describe('AppCard', () => {
  it('without an action is plain content, not a control', () => {
    render(<AppCard>Revenue</AppCard>);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByText('Revenue')).not.toHaveAttribute('tabindex');
  });

  it('with an action is one button that reacts to taps and keys', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <AppCard onTap={onTap}>
        <p>Classic Haircut</p>
        <p>45 min</p>
      </AppCard>,
    );
    const card = screen.getByRole('button', { name: 'Classic Haircut 45 min' });
    // The tap lands on a child paragraph and must bubble up to the card; together with Enter on
    // the focused card it makes two calls.
    await user.click(screen.getByText('45 min'));
    card.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
    // `selected` is undefined here, so React leaves the attribute out and a plain action isn't
    // announced as a toggle.
    expect(card).not.toHaveAttribute('aria-pressed');
  });

  it.each([true, false])('as a choice announces selected = %s', (selected) => {
    render(
      <AppCard selected={selected} onTap={() => {}}>
        Cash
      </AppCard>,
    );
    expect(screen.getByRole('button', { name: 'Cash' })).toHaveAttribute(
      'aria-pressed',
      String(selected),
    );
  });
});
