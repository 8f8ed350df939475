/*
 * Renders the today screen against a fixed Saturday and reads the week chart, the weekly change
 * and the Arabic version through roles and labels. Some tests use the demo bookings; the others
 * seed a store with a few visits of known price, so the expected bar heights and percentages can
 * be worked out by hand. The helpers wait for the loaded screen first, because the headings and
 * bars appear only once the dashboard has data.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { storeWithBookings } from '@/features/owner/testing/store-with-bookings';
import { aUser, aVisit, on, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { OwnerTodayScreen } from './owner-today-screen';

const owner = aUser({ role: 'owner' });
/**
 * Sunday first matches the chart only because the fixed day is a Saturday: the last seven days
 * then run from Sunday 13 to Saturday 19 December.
 */
const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Confirmed visits worth `revenue` EGP, `daysAgo` days before Saturday 19 December. */
function earned(daysAgo: number, revenue: number, hour = 12) {
  return aVisit(on(testNow, -daysAgo, hour), { price: revenue, status: 'confirmed' });
}

/**
 * The Today heading is drawn together with the loaded summary, so once it is found the chart is on
 * screen too.
 */
async function showDashboard(visits: ReturnType<typeof earned>[]) {
  const { store } = await storeWithBookings(testNow, visits);
  renderWithStore(<OwnerTodayScreen />, { store, now: testNow, session: owner });
  await screen.findByRole('heading', { name: 'Today' });
}

/** Each day's bar height, Sunday first, as the share of the column it fills. */
function barHeights(): string[] {
  return days.map((day) => {
    // The pattern wants plain digits: "Sat 1000 EGP" matches, while a thousands separator would
    // not.
    const column = screen.getByRole('img', { name: new RegExp(`^${day} \\d+ EGP$`) });
    // The bar is the only element inside a column with an inline style, so the first match is the
    // bar.
    return (column.querySelector('[style]') as HTMLElement).style.height;
  });
}

describe('the week chart', () => {
  it('measures the demo week against its best day and labels each bar with its money', async () => {
    renderWithStore(<OwnerTodayScreen />, { now: testNow, session: owner });
    await screen.findByRole('heading', { name: 'Today' });

    const labels = screen.getAllByRole('img').map((column) => column.getAttribute('aria-label'));
    expect(labels).toEqual([
      'Sun 180 EGP',
      'Mon 570 EGP',
      'Tue 180 EGP',
      'Wed 530 EGP',
      'Thu 150 EGP',
      'Fri 300 EGP',
      'Sat 180 EGP',
    ]);
    // Each height is the day's money over Monday's 570, the best day: 180 / 570 gives 31.6 and 530
    // / 570 gives 93.0. Rounding hides the long fractions.
    expect(barHeights().map((height) => Number.parseFloat(height).toFixed(1))).toEqual([
      '31.6',
      '100.0',
      '31.6',
      '93.0',
      '26.3',
      '52.6',
      '31.6',
    ]);
  });

  // The last case has 20 against a best of 1000, a share of 2%, which is raised to the 8% stub.
  it.each([
    ['no money all week', [], ['8%', '8%', '8%', '8%', '8%', '8%', '8%']],
    ['one day of money', [earned(3, 450)], ['8%', '8%', '8%', '100%', '8%', '8%', '8%']],
    [
      'a day far below the best',
      [earned(0, 1000), earned(6, 20)],
      ['8%', '8%', '8%', '8%', '8%', '8%', '100%'],
    ],
  ])('keeps a short bar for every day with %s', async (_, visits, heights) => {
    await showDashboard(visits);
    expect(barHeights()).toEqual(heights);
  });

  // The rgb value is the screen's green, #7fd6a4, as computed styles report it. No change counts
  // as good, so +0% is green.
  it.each([
    [200, 250, '+25%', 'rgb(127, 214, 164)'],
    [200, 150, '-25%', 'var(--error)'],
    [300, 300, '+0%', 'rgb(127, 214, 164)'],
    [200, 0, '-100%', 'var(--error)'],
  ])(
    'after %i EGP the week before, %i EGP this week reads %s',
    async (before, now, text, colour) => {
      // Nine days back falls in the week before and two days back in the current one. A zero adds
      // no visit at all rather than a free one.
      await showDashboard([earned(9, before), ...(now > 0 ? [earned(2, now)] : [])]);
      const card = screen.getByRole('heading', { name: 'Last 7 days' })
        .parentElement as HTMLElement;
      expect(within(card).getByText(text)).toHaveStyle({ color: colour });
    },
  );

  it('shows no change when the week before brought nothing', async () => {
    await showDashboard([earned(2, 250)]);
    const card = screen.getByRole('heading', { name: 'Last 7 days' }).parentElement as HTMLElement;
    // The match covers the whole header, so a percentage of any kind beside the heading would fail
    // it.
    expect(card).toHaveTextContent(/^Last 7 days$/);
  });
});

describe('the today screen in Arabic', () => {
  it('reads right to left with Arabic figures, short day names under the bars and full names in their labels', async () => {
    renderWithStore(<OwnerTodayScreen />, { now: testNow, session: owner, locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'اليوم' })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');

    expect(screen.getByText('السبت، ١٩ ديسمبر')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'آخر ٧ أيام' })).toBeInTheDocument();
    const labels = screen.getAllByRole('img').map((column) => column.getAttribute('aria-label'));
    // Column 1 is Monday, the 570 day, now in Arabic digits; the loose gaps leave room for
    // whatever the formatter puts around the figure.
    expect(labels[1]).toMatch(/^الاثنين: .*٥٧٠.*ج\.م\./);
    expect(screen.getAllByRole('img').map((column) => column.textContent)).toEqual([
      'أحد',
      'اثنين',
      'ثلاثاء',
      'أربعاء',
      'خميس',
      'جمعة',
      'سبت',
    ]);
    expect(screen.getByText('إيراد اليوم')).toBeInTheDocument();
    expect(screen.getByText('ج.م.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'التالي' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'عرض الكل' })).toBeInTheDocument();
    // Without the u and v flags or with them, \d matches only 0 to 9, so Arabic digits pass and
    // one Western digit left in a text would fail.
    expect(screen.queryByText(/\d/)).toBeNull();
  });
});
