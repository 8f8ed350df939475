/*
 * Finds the row by its exact accessible name: were the icon wrappers not aria-hidden, the labels
 * "people" and "chevron" would join "Team" in it and the lookup would fail before the click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ListRow } from './list-row';

describe('ListRow', () => {
  it('is one button named by its text, with the icons left out of the name', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <ListRow
        icon={<svg aria-label="people" />}
        label="Team"
        trailing={<svg aria-label="chevron" />}
        onTap={onTap}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Team' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
