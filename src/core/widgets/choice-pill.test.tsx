/*
 * Checks that the pill announces the state it is given and reports each tap.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChoicePill } from './choice-pill';

describe('ChoicePill', () => {
  it.each([true, false])(
    'announces selected = %s and calls onTap on every tap',
    async (selected) => {
      const user = userEvent.setup();
      const onTap = vi.fn();
      render(<ChoicePill label="Hair" selected={selected} onTap={onTap} />);
      const pill = screen.getByRole('button', { name: 'Hair' });
      expect(pill).toHaveAttribute('aria-pressed', String(selected));
      // `selected` stays fixed between the taps, as only the parent can change it; `onTap` must
      // still be called for both.
      await user.click(pill);
      await user.click(pill);
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );
});
