/*
 * Drives the page where a client picks a day, a part of the day and a start time, and reads back
 * its buttons, labels and summary line. The expected counts come from 15-minute steps, a 45-minute
 * haircut, the barber's visits and a notice of 30 minutes. The first group holds the clock still,
 * the second moves it by hand to see times drop out, and the last moves an existing booking. Tests
 * that write to the repository while the page is open then raise a version in the store, which
 * makes the page work its times out again.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogRepositoryProvider } from '@/features/catalog/presentation/catalog-repository-provider';
import { aBooking, aUser, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { bookingDraftProvider } from './booking-draft-provider';
import { bookingRepositoryProvider } from './booking-repository-provider';
import { bookingsVersionProvider } from './bookings-version-provider';
import { PickTimeScreen } from './pick-time-screen';
import { slotsVersionProvider } from './slots-version-provider';

// Saturday 19 December 2026, 09:00. Darin has the seeded visits 16:00–16:45 and 17:30–18:15 today.
const saturday9am = testNow;

/**
 * The defaults give Darin's Saturday at 09:00, which the counts in these tests rely on: 8 free
 * starts in the morning, 15 in the afternoon and 13 in the evening.
 */
function renderScreen(staffId = 'darin', serviceId = 'classic-haircut', now = saturday9am) {
  return renderWithStore(<PickTimeScreen serviceId={serviceId} staffId={staffId} />, { now });
}

/**
 * Takes a pattern because a pill's name ends with its count of free times, which changes as
 * bookings are made.
 */
const pill = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Needs the three pills on the page: getByRole throws if one is missing, as it is on a day with no
 * times left.
 */
const pillNames = () =>
  ['Morning', 'Afternoon', 'Evening'].map((part) => pill(new RegExp(`^${part} `)).textContent);
/**
 * Days and start times are pressed buttons too, so the pressed ones are narrowed to those that
 * begin with the name of a part.
 */
const pressedPill = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((button) => button.textContent)
    .find((text) => /^(Morning|Afternoon|Evening) /.test(text ?? ''));
/**
 * Reads labels rather than text, since the label also says "already booked". An empty list is a
 * valid result, but the region itself must be there. The pattern looks for AM or PM, so it suits
 * English alone.
 */
const times = () =>
  within(screen.getByRole('region', { name: 'Start times' }))
    .queryAllByRole('button', { name: /[AP]M/ })
    .map((button) => button.getAttribute('aria-label'));

/**
 * Pages forward once at most, which reaches the second page of the strip. A day further on would
 * make the last lookup throw.
 */
async function openDay(user: ReturnType<typeof userEvent.setup>, label: string) {
  if (!screen.queryByRole('button', { name: label })) {
    await user.click(screen.getByRole('button', { name: 'Later days' }));
  }
  await user.click(screen.getByRole('button', { name: label }));
}

describe('PickTimeScreen', () => {
  it('says who the visit is with, and names no barber while the chosen one is not known', async () => {
    const { unmount } = renderScreen();
    expect(await screen.findByText('Classic Haircut with Darin · Downtown')).toBeInTheDocument();
    // Two pages in one document would both answer the queries below, so the first is removed
    // before the next is rendered.
    unmount();
    renderScreen('any');
    expect(await screen.findByText('Classic Haircut with any available barber')).toBeVisible();
    cleanup();

    const store = createTestStore();
    // The failure is set up before the render, so the page never learns who "lucan" is. It must
    // then leave the name out rather than fall back to the words for any barber.
    vi.spyOn(store.get(catalogRepositoryProvider), 'fetchStaff').mockRejectedValue(
      new Error('offline'),
    );
    renderWithStore(<PickTimeScreen serviceId="classic-haircut" staffId="lucan" />, { store });
    expect(await screen.findByText('Classic Haircut')).toBeVisible();
    expect(screen.queryByText(/any available barber/)).toBeNull();
  });

  it('unchooses a chosen time that another booking takes, says so, and keeps Continue off', async () => {
    const { store, user } = renderScreen();
    await user.click(await screen.findByRole('button', { name: '10:30 AM' }));
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveAttribute(
      'aria-disabled',
      'false',
    );

    // Someone else books Darin at 10:30; the booking event reaches this page.
    const bookings = store.get(bookingRepositoryProvider);
    await bookings.create(
      aBooking({ id: '', code: '', userId: 'someone-else', start: new Date(2026, 11, 19, 10, 30) }),
    );
    // The booking was written straight to the repository, so the version is raised by hand to
    // stand for the event that tells the page.
    act(() => store.set(slotsVersionProvider, (version) => version + 1));

    const taken = await screen.findByRole('button', { name: '10:30 AM, already booked' });
    expect(taken).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('10:30 AM was just taken.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // A visit from 10:30 has ended by 11:15, so that start is still open. The haircut then ends at
    // 12:00 PM, and as the range crosses noon both halves of the day are written out.
    await user.click(screen.getByRole('button', { name: '11:15 AM' }));
    expect(screen.getByText('Sat, 19 Dec · 11:15 AM - 12:00 PM')).toBeInTheDocument();
  });

  it('shows the times of the first day of a page paged to, never of a day off the strip', async () => {
    const { user } = renderScreen();
    await user.click(await screen.findByRole('button', { name: '10:30 AM' }));
    // The strip moves from the page that starts on Saturday to the one that starts on Thursday.
    // Thursday becomes the chosen day, and Saturday's 10:30 is dropped with the day it belonged
    // to.
    await user.click(screen.getByRole('button', { name: 'Later days' }));
    expect(screen.getByRole('button', { name: 'Thu, 24 Dec' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByText('Choose a time to continue')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '10:30 AM' }));
    expect(screen.getByText('Thu, 24 Dec · 10:30 - 11:15 AM')).toBeInTheDocument();
  });

  it('counts only free times per part and opens on the first part with one', async () => {
    const { user } = renderScreen();
    await screen.findByRole('button', { name: /^Morning/ });
    // Morning starts run from 10:00 to 11:45, which makes 8. The afternoon has 20, less the five
    // from 15:30 to 16:30 that would run into the 16:00 visit: 15. The evening has 18, less five
    // around the 17:30 visit: 13.
    expect(pillNames()).toEqual(['Morning (8)', 'Afternoon (15)', 'Evening (13)']);
    expect(pressedPill()).toBe('Morning (8)');
    expect(times()).toHaveLength(8);
    expect(screen.getByText('Crossed-out times are already booked.')).toBeInTheDocument();

    // Evening starts run from 17:00 to 21:15, the last haircut ending at 22:00: 18 buttons, of
    // which the pill counts the 13 free ones.
    await user.click(pill(/^Evening/));
    // Taken times are shown too, crossed out, but not counted.
    expect(times()).toHaveLength(18);
    // A haircut at 17:00 would last until 17:45 and so overlap the visit from 17:30. That visit
    // ends at 18:15, which makes 18:15 the first free start.
    expect(times().slice(0, 6)).toEqual([
      '5:00 PM, already booked',
      '5:15 PM, already booked',
      '5:30 PM, already booked',
      '5:45 PM, already booked',
      '6:00 PM, already booked',
      '6:15 PM',
    ]);
  });

  it('moves on to the afternoon once the morning is booked out, and shows the morning crossed out', async () => {
    const { store, user } = renderScreen();
    await screen.findByRole('button', { name: 'Morning (8)' });

    await act(async () => {
      // Two hours from 10:00 cover the eight morning starts and end at 12:00 sharp, so the
      // afternoon keeps its 15.
      const morning = aBooking({
        id: '',
        code: '',
        start: new Date(2026, 11, 19, 10),
        duration: 120,
      });
      await store.get(bookingRepositoryProvider).create(morning);
      store.set(bookingsVersionProvider, store.get(bookingsVersionProvider) + 1);
    });
    expect(await screen.findByRole('button', { name: 'Morning (0)' })).toBeInTheDocument();
    // No part has been tapped yet, so the page is free to move on to the first one with a free
    // time.
    expect(pressedPill()).toBe('Afternoon (15)');

    // An explicit tap wins over that choice, even for a part with nothing free.
    await user.click(pill(/^Morning/));
    expect(pressedPill()).toBe('Morning (0)');
    expect(times()).toHaveLength(8);
    expect(times().every((label) => label?.endsWith(', already booked'))).toBe(true);
  });

  // Both rows open the same Friday and differ in one thing: whether a part was tapped beforehand.
  // A tapped part is kept across days, while an untouched one is chosen anew for the day.
  it.each([
    [
      'keeps a part chosen on another day, though it has no times',
      true,
      'Morning (0)',
      'No morning times.',
    ],
    [
      'chooses the first part with a free time on a day not yet narrowed',
      false,
      'Afternoon (12)',
      null,
    ],
  ])('on a Friday, which opens at 14:00, %s', async (_, chooseMorning, pressed, message) => {
    const { user } = renderScreen();
    await screen.findByRole('button', { name: 'Morning (8)' });
    // Morning is already pressed at this point. Tapping it still counts as the client's own
    // choice, which is what the first row depends on.
    if (chooseMorning) await user.click(pill(/^Morning/));

    await openDay(user, 'Fri, 25 Dec');
    await screen.findByRole('button', { name: 'Afternoon (12)' });
    // From 14:00 to 16:45 there are 12 starts, and with no visits that day the evening keeps its
    // full 18.
    expect(pillNames()).toEqual(['Morning (0)', 'Afternoon (12)', 'Evening (18)']);
    expect(pressedPill()).toBe(pressed);
    if (message) {
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(times()).toEqual([]);
    } else {
      expect(times()[0]).toBe('2:00 PM');
    }
  });

  it('offers nothing late in the evening, and tomorrow from opening', async () => {
    // At 21:40 the earliest start with 30 minutes of notice would be 22:10, well past the last one
    // at 21:15.
    const { user } = renderScreen('darin', 'classic-haircut', new Date(2026, 11, 19, 21, 40));
    expect(
      await screen.findByText('No times left on this day. Try another day.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Morning/ })).toBeNull();

    await openDay(user, 'Sun, 20 Dec');
    await screen.findByRole('button', { name: 'Morning (8)' });
    expect(times()[0]).toBe('10:00 AM');
  });

  it('ignores taps on taken times; a new day clears the chosen time, a new part keeps it', async () => {
    const { user } = renderScreen();
    const continueButton = () => screen.getByRole('button', { name: 'Continue' });
    await screen.findByRole('button', { name: 'Morning (8)' });
    expect(screen.getByText('Choose a time to continue')).toBeInTheDocument();
    expect(continueButton()).toHaveAttribute('aria-disabled', 'true');

    await user.click(pill(/^Afternoon/));
    const taken = screen.getByRole('button', { name: '4:00 PM, already booked' });
    expect(taken).toHaveAttribute('aria-disabled', 'true');
    // An aria-disabled attribute does not stop a click by itself, so the page has to ignore the
    // tap.
    await user.click(taken);
    expect(taken).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Choose a time to continue')).toBeInTheDocument();

    // Visits may touch: this one starts as the 16:00 visit ends at 16:45 and ends as the next
    // begins at 17:30.
    await user.click(screen.getByRole('button', { name: '4:45 PM' }));
    expect(screen.getByRole('button', { name: '4:45 PM' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Sat, 19 Dec · 4:45 - 5:30 PM')).toBeInTheDocument();
    expect(continueButton()).toHaveAttribute('aria-disabled', 'false');

    await user.click(pill(/^Evening/));
    expect(screen.getByText('Sat, 19 Dec · 4:45 - 5:30 PM')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Sun, 20 Dec' }));
    expect(screen.getByText('Choose a time to continue')).toBeInTheDocument();
    // The new day dropped the time but not the part, because the part was tapped by hand.
    expect(pressedPill()).toMatch(/^Evening/);
  });

  it('with any barber, continues with the best-rated one free at the chosen time', async () => {
    const { store, navigator, user } = renderScreen('any');
    await user.click(await screen.findByRole('button', { name: /^Afternoon/ }));
    // Darin is busy at 16:00; Lucan is next in rating.
    await user.click(screen.getByRole('button', { name: '4:00 PM' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));

    // The draft names a real barber instead of "any": the choice is settled when the client
    // continues, for the time picked.
    expect({ ...store.get(bookingDraftProvider) }).toEqual({
      serviceId: 'classic-haircut',
      staffId: 'lucan',
      start: new Date(2026, 11, 19, 16, 0),
      note: '',
    });
    expect(navigator.calls).toEqual([{ kind: 'open', location: '/book-review', extra: undefined }]);
  });

  it('says so when the service is gone', async () => {
    renderScreen('darin', 'no-such-service');
    expect(await screen.findByText('This service is no longer available.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Pick a time' })).toBeNull();
  });

  it('reads in Arabic: day parts with their free times, Arabic-Indic times and the taken ones announced', async () => {
    const { user } = renderWithStore(
      <PickTimeScreen serviceId="classic-haircut" staffId="darin" />,
      {
        now: saturday9am,
        locale: 'ar',
      },
    );
    expect(await screen.findByRole('heading', { name: 'اختر الميعاد' })).toBeInTheDocument();
    expect(await screen.findByText('قصّة شعر كلاسيك مع Darin | وسط البلد')).toBeInTheDocument();
    const pills = ['الصباح', 'بعد الظهر', 'المساء'].map(
      (part) => screen.getByRole('button', { name: new RegExp(`^${part} `) }).textContent,
    );
    expect(pills).toEqual(['الصباح (٨)', 'بعد الظهر (١٥)', 'المساء (١٣)']);
    expect(screen.getByText('المواعيد المشطوبة محجوزة بالفعل.')).toBeInTheDocument();
    expect(screen.getByText('اختر ميعادًا للمتابعة')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /^المساء/ }));
    // The helper for start times looks for AM or PM, so the Arabic labels are looked up in their
    // region directly.
    const region = screen.getByRole('region', { name: 'مواعيد البدء' });
    expect(within(region).getByRole('button', { name: '٥:٠٠ م، محجوز بالفعل' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await user.click(within(region).getByRole('button', { name: '٦:١٥ م' }));
    expect(screen.getByText(/^السبت، ١٩ ديسمبر \| /)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'متابعة' })).toBeEnabled();
  });
});

describe('PickTimeScreen as the clock moves on', () => {
  // The clock the screen reads; each test moves it on by hand.
  let now = new Date(2026, 11, 19, 11, 10);
  // Hands the page a function instead of a date, so a later assignment to the shared variable
  // moves the clock of a page already rendered. It is given after the options, so they cannot
  // replace it.
  const renderAt = (start: Date, options: Parameters<typeof renderWithStore>[1] = {}) => {
    now = start;
    return renderWithStore(<PickTimeScreen serviceId="classic-haircut" staffId="darin" />, {
      ...options,
      now: () => now,
    });
  };

  // Fake timers must not leak into the next test, which waits in real time, even when the test
  // that installed them fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('drops at the turn of the minute the times now within the notice, and the chosen one with them', async () => {
    // The faked time also moves along with real time, so the waiting queries still get their
    // turns. The simulated user is given the same timers, or its pauses between actions could
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = renderAt(new Date(2026, 11, 19, 11, 10), {
      user: { advanceTimers: vi.advanceTimersByTime },
    });
    // At 11:10 the notice reaches to 11:40, so 11:45 is the one morning start left.
    await screen.findByRole('button', { name: 'Morning (1)' });
    await user.click(pill(/^Morning/));
    await user.click(screen.getByRole('button', { name: '11:45 AM' }));
    expect(screen.getByText('Sat, 19 Dec · 11:45 AM - 12:30 PM')).toBeInTheDocument();

    // 11:16: 11:45 is now less than 30 minutes away. Nothing changes before the minute turns.
    now = new Date(2026, 11, 19, 11, 16);
    // Timers stop 15 seconds short of the full minute. The clock already says 11:16, yet the list
    // holds until the minute's timer fires.
    act(() => {
      vi.advanceTimersByTime(45_000);
    });
    expect(times()).toEqual(['11:45 AM']);
    act(() => {
      vi.advanceTimersByTime(15_000);
    });
    // The grid stays in place while the list is worked out again: no spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(times()).toEqual(['11:45 AM']);

    // The new list arrives a moment later. Morning was tapped by hand, so it stays pressed with
    // nothing in it, and the chosen 11:45 is given up along with its button.
    expect(await screen.findByText('No morning times.')).toBeInTheDocument();
    expect(pressedPill()).toBe('Morning (0)');
    expect(screen.getByRole('button', { name: 'Sat, 19 Dec' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByText('Choose a time to continue')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it('works the times out again when the browser shows the page again, keeping a choice still open', async () => {
    const { user } = renderAt(new Date(2026, 11, 19, 11, 10));
    await user.click(await screen.findByRole('button', { name: /^Afternoon/ }));
    expect(times().slice(0, 4)).toEqual(['12:00 PM', '12:15 PM', '12:30 PM', '12:45 PM']);
    await user.click(screen.getByRole('button', { name: '1:00 PM' }));

    // Back from the background at 12:20, with timers held back meanwhile.
    now = new Date(2026, 11, 19, 12, 20);
    // Moving the clock alone tells the page nothing. This event is what makes it look at the time
    // again, without waiting for a timer.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });

    // At 12:20 the notice reaches to 12:50, so 1:00 PM becomes the first start. It is also the
    // chosen one, which therefore stays pressed.
    await waitFor(() => expect(times()[0]).toBe('1:00 PM'));
    expect(screen.getByRole('button', { name: '1:00 PM' })).toHaveAttribute('aria-pressed', 'true');
    expect(pressedPill()).toMatch(/^Afternoon/);
    expect(screen.getByText('Sat, 19 Dec · 1:00 - 1:45 PM')).toBeInTheDocument();
  });
});

describe('PickTimeScreen when moving a booking', () => {
  it("offers the visit's own time as free, and moves the booking to the chosen time on Confirm", async () => {
    const store = createTestStore();
    const client = aUser();
    // The booking has to be stored before the page is rendered, because the page is given its id.
    // It belongs to the same client who is signed in below.
    const mine = await store
      .get(bookingRepositoryProvider)
      .create(
        aBooking({ id: '', code: '', userId: client.id, start: new Date(2026, 11, 20, 12, 0) }),
      );
    const { user } = renderWithStore(
      <PickTimeScreen serviceId="classic-haircut" staffId="darin" movingBookingId={mine.id} />,
      { store, now: saturday9am, session: client },
    );
    expect(await screen.findByText('Now booked for Sun, 20 Dec at 12:00 PM')).toBeVisible();
    await user.click(await screen.findByRole('button', { name: /^Afternoon / }));
    // Its own time is not crossed out: the move gives it up.
    expect(await screen.findByRole('button', { name: '12:00 PM' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: '2:00 PM' }));
    await user.click(screen.getByRole('button', { name: 'Confirm new time' }));
    // The move finishes some time after the tap, so the repository is asked again until the
    // booking shows it.
    await waitFor(async () => {
      const stored = await store.get(bookingRepositoryProvider).find(mine.id);
      // The same id and code with a new start mean the booking was moved, not made anew, and the
      // old start is kept beside it.
      expect([stored?.start, stored?.code, stored?.movedFrom]).toEqual([
        new Date(2026, 11, 20, 14, 0),
        mine.code,
        new Date(2026, 11, 20, 12, 0),
      ]);
    });
  });
});
