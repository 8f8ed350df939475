/*
 * Checks the day grid through its accessible names and the CSS variables that position its blocks.
 * The helper runs the real dayCalendar over two members, two visits and a break, then renders the
 * result, so layout and drawing are tested together. Each test picks its own "now", which decides
 * the free cells, the status wording and the current-time line.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { dayCalendar } from '@/features/owner/domain/services/day-calendar';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import { aVisit, on } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { DayCalendarGrid } from './day-calendar-grid';

// Monday 21 December 2026.
const monday = new Date(2026, 11, 21);

/**
 * Only id, name and branch matter to these tests; the rest fills the constructor. Columns are
 * looked up by first name, "Darin" for "Darin Tolle".
 */
const member = (id: string, name: string, branch: string) =>
  new StaffMember({
    id,
    name,
    title: 'Barber',
    branch,
    rating: 4.8,
    reviewCount: 1,
    yearsExperience: 1,
    serviceIds: [],
    specialties: [],
    cuts: 0,
    onTimePercent: 90,
    repeatPercent: 50,
  });

/**
 * Minutes count from midnight: 600 to 720 is 10:00 to 12:00, 660 to 780 is 11:00 to 13:00, and the
 * break at 720 to 750 is 12:00 to 12:30. Weekday 1 matches the Monday above.
 */
const week: SalonWeek = {
  hours: new Map([
    ['darin', [{ weekday: 1, startMinute: 600, endMinute: 720, branch: 'Downtown' }]],
    ['lucan', [{ weekday: 1, startMinute: 660, endMinute: 780, branch: 'Maadi' }]],
  ]),
  timeOff: [
    {
      kind: 'break',
      id: 'b',
      staffId: 'lucan',
      note: 'Prayer',
      day: '2026-12-21',
      startMinute: 720,
      endMinute: 750,
    },
  ],
  closures: [],
};

/**
 * The default mocks are created anew on each call, so calls recorded in one test do not reach
 * another.
 */
function grid(now: Date, onCell = vi.fn(), onVisit = vi.fn()) {
  const piet = aVisit(on(monday, 0, 10, 30), { clientName: 'Piet L.', duration: 45 });
  const ivo = aVisit(on(monday, 0, 11, 0), {
    clientName: 'Ivo R.',
    staffId: 'lucan',
    branch: 'Maadi',
    status: 'pending',
    duration: 30,
  });
  const calendar = dayCalendar({
    day: monday,
    staff: [member('darin', 'Darin Tolle', 'Downtown'), member('lucan', 'Lucan Moor', 'Maadi')],
    bookings: [piet, ivo],
    week,
    branch: null,
    now,
  });
  const view = renderWithStore(
    <DayCalendarGrid
      calendar={calendar}
      day={monday}
      now={now}
      onVisit={onVisit}
      freeCell={{ kind: 'book', onCell }}
    />,
    { now },
  );
  // Hands back the visit and both mocks, so a test can compare what a click reported with what was
  // drawn.
  return { ...view, piet, onCell, onVisit };
}

const styleOf = (element: HTMLElement, name: string) => element.style.getPropertyValue(name);

describe('the day calendar grid', () => {
  it('places each visit from its start to its end in its member’s column, in its status colour', () => {
    grid(on(monday, 0, 10, 40));
    const darin = screen.getByRole('region', { name: 'Darin' });
    const piet = within(darin).getByRole('button', {
      name: 'Piet L., Classic Haircut, 10:30 - 11:15 AM, Confirmed',
    });
    // Minutes from the axis's first hour, 10:00.
    expect([styleOf(piet, '--at'), styleOf(piet, '--span')]).toEqual(['30', '45']);
    expect(styleOf(piet, '--tone')).toBe('#7fd6a4');
    const ivo = within(screen.getByRole('region', { name: 'Lucan' })).getByRole('button', {
      name: /^Ivo R\., .*, Pending$/,
    });
    // 11:00 is 60 minutes after the axis starts at 10:00.
    expect([styleOf(ivo, '--at'), styleOf(ivo, '--tone')]).toEqual(['60', 'var(--gold)']);
  });

  it('reads a visit that has ended as completed', () => {
    grid(on(monday, 0, 12, 0));
    // Piet's visit ended at 11:15, so at 12:00 its label no longer says Confirmed.
    expect(screen.getByRole('button', { name: /^Piet L\., .*, Completed$/ })).toBeInTheDocument();
  });

  it('offers the free half hours still ahead, in time order with the visits, and books there', async () => {
    const { user, onCell, onVisit, piet } = grid(on(monday, 0, 10, 40));
    const darin = within(screen.getByRole('region', { name: 'Darin' }));
    // At 10:40 the 10:00 cell is past, and Piet's visit covers 10:30 and reaches into 11:00 by
    // ending at 11:15. That leaves 11:30, the last half hour before Darin finishes at 12:00.
    expect(darin.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(
      ['Piet L., Classic Haircut, 10:30 - 11:15 AM, Confirmed', 'Darin, 11:30 AM, free'],
    );
    await user.click(darin.getByRole('button', { name: 'Darin, 11:30 AM, free' }));
    expect(onCell).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'darin' }),
      on(monday, 0, 11, 30),
    );
    await user.click(darin.getByRole('button', { name: /^Piet L\./ }));
    expect(onVisit).toHaveBeenCalledWith(piet);
  });

  it('shades a break with its note and the time outside the hours, and draws the line of now', () => {
    const { container } = grid(on(monday, 0, 10, 40));
    const lucan = screen.getByRole('region', { name: 'Lucan' });
    expect(
      within(lucan).getByText('Break · Prayer').parentElement?.style.getPropertyValue('--at'),
    ).toBe('120');
    // The nested selector picks the shades, which are direct children of a column's section. The
    // heads and the current-time layer sit in the outer section and are skipped.
    const outside = [...container.querySelectorAll<HTMLElement>('section section > div')].map(
      (shade) => `${styleOf(shade, '--at')}+${styleOf(shade, '--span')}`,
    );
    // Darin works 10:00–12:00 and Lucan 11:00–13:00 on an axis of 10:00–13:00.
    expect(outside).toEqual(['120+60', '0+60', '120+30']);
    // 10:40 lies 40 minutes below the 10:00 start.
    expect(styleOf(screen.getByTestId('calendar-now'), '--at')).toBe('40');
  });
});
