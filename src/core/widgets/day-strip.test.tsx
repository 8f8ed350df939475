/*
 * Checks how the strip pages, where it ends, what its heading says and which day it hands to
 * `onDayTap`. Days are read back in order through their accessible labels, so the tests see what a
 * screen reader announces. The dates are fixed and built in local time with months counted from
 * zero: `new Date(2026, 11, 19)` is 19 December.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WithIntl } from '@/test/with-intl';
import { DayStrip } from './day-strip';

/**
 * Only the day buttons carry `aria-pressed`, which keeps the two chevrons out of the list.
 */
function dayNames() {
  return screen
    .getAllByRole('button')
    .filter((button) => button.hasAttribute('aria-pressed'))
    .map((button) => button.getAttribute('aria-label'));
}

const earlier = () => screen.getByRole('button', { name: 'Earlier days' });
const later = () => screen.getByRole('button', { name: 'Later days' });

describe('DayStrip', () => {
  it('pages five days at a time through today and the 59 days after it', async () => {
    const user = userEvent.setup();
    render(
      <DayStrip
        firstDay={new Date(2026, 11, 19)}
        selectedDay={new Date(2026, 11, 19)}
        onDayTap={vi.fn()}
      />,
      { wrapper: WithIntl },
    );
    expect(dayNames()).toEqual([
      'Sat, 19 Dec',
      'Sun, 20 Dec',
      'Mon, 21 Dec',
      'Tue, 22 Dec',
      'Wed, 23 Dec',
    ]);
    expect(earlier()).toHaveAttribute('aria-disabled', 'true');
    expect(later()).toHaveAttribute('aria-disabled', 'false');

    // Eleven pages of five days bring the offset to 55; as 55 + 5 is not below 60, this is the
    // last page.
    for (let press = 0; press < 11; press += 1) await user.click(later());
    // Today + 55 … today + 59.
    expect(dayNames()).toEqual([
      'Fri, 12 Feb',
      'Sat, 13 Feb',
      'Sun, 14 Feb',
      'Mon, 15 Feb',
      'Tue, 16 Feb',
    ]);
    expect(later()).toHaveAttribute('aria-disabled', 'true');
    // A disabled chevron stays focusable, so a keyboard user who reaches the end doesn't lose
    // their place.
    expect(later()).toHaveFocus();
    // A press on the disabled chevron must leave the page where it is.
    await user.click(later());
    expect(dayNames()[0]).toBe('Fri, 12 Feb');

    await user.click(earlier());
    // Back to offset 50, and 19 December plus 50 days is 7 February.
    expect(dayNames()[0]).toBe('Sun, 7 Feb');
    expect(later()).toHaveAttribute('aria-disabled', 'false');
  });

  it('heads each page with the month and year of its first day, also across a year end', async () => {
    const user = userEvent.setup();
    render(
      <DayStrip
        firstDay={new Date(2026, 11, 28)}
        selectedDay={new Date(2026, 11, 28)}
        onDayTap={vi.fn()}
      />,
      { wrapper: WithIntl },
    );
    const heading = () => screen.getByRole('heading').textContent;
    // This page runs from 28 December to 1 January, yet its heading follows the first day alone.
    expect(dayNames().at(-1)).toBe('Fri, 1 Jan');
    expect(heading()).toBe('December 2026');
    await user.click(later());
    expect(dayNames()[0]).toBe('Sat, 2 Jan');
    expect(heading()).toBe('January 2027');
    await user.click(earlier());
    expect(heading()).toBe('December 2026');
  });

  // Where the clocks go forward a day has 23 hours, so steps of 24 hours from midnight would land
  // at 01:00 afterwards; the days have to be counted on the calendar.
  it('counts calendar days across the change to summer time', () => {
    render(
      <DayStrip
        firstDay={new Date(2027, 3, 28)}
        selectedDay={new Date(2027, 3, 28)}
        onDayTap={vi.fn()}
      />,
      { wrapper: WithIntl },
    );
    expect(dayNames()).toEqual([
      'Wed, 28 Apr',
      'Thu, 29 Apr',
      'Fri, 30 Apr',
      'Sat, 1 May',
      'Sun, 2 May',
    ]);
  });

  it('marks the selected day, chooses the first day of a page paged to, and hands a tapped day over', async () => {
    const user = userEvent.setup();
    const onDayTap = vi.fn();
    // The selected day carries a time, 15:30, while the strip's days start at midnight: the match
    // must go by calendar day, not by instant.
    const { rerender } = render(
      <DayStrip
        firstDay={new Date(2026, 11, 19)}
        selectedDay={new Date(2026, 11, 21, 15, 30)}
        onDayTap={onDayTap}
      />,
      { wrapper: WithIntl },
    );
    const pressed = () =>
      screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));
    expect(pressed()).toEqual(['Mon, 21 Dec']);
    expect(
      within(screen.getByRole('button', { name: 'Mon, 21 Dec' })).getByText('21'),
    ).toBeVisible();

    // Paging alone reports the new page's first day, here offset 5, although the `selectedDay`
    // prop hasn't changed yet.
    await user.click(later());
    expect(onDayTap).toHaveBeenLastCalledWith(new Date(2026, 11, 24));
    await user.click(earlier());
    expect(onDayTap).toHaveBeenLastCalledWith(new Date(2026, 11, 19));
    await user.click(later());
    await user.click(screen.getByRole('button', { name: 'Thu, 24 Dec' }));
    expect(onDayTap).toHaveBeenCalledWith(new Date(2026, 11, 24));

    // The mark moves only when the parent passes the new day. The rerender keeps the strip's own
    // offset, so the page starting on 24 December is still the one shown.
    rerender(
      <DayStrip
        firstDay={new Date(2026, 11, 19)}
        selectedDay={new Date(2026, 11, 24)}
        onDayTap={onDayTap}
      />,
    );
    expect(pressed()).toEqual(['Thu, 24 Dec']);
  });
});
