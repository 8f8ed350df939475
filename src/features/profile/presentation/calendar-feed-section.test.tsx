/*
 * Drives the whole profile screen against a feed repository held in memory and checks what the
 * calendar section shows in each state. The first test takes one store and one repository through
 * making, reopening, renewing and turning off a link, so its steps build on each other and their
 * order matters. The second checks that the section stays away for an owner and for a back end
 * that has no feeds.
 */
import { act, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { provideBackend } from '@/app/backend';
import { demoBackend } from '@/app/demo-backend';
import { fixClock } from '@/core/time/clock-provider';
import type {
  CalendarFeedRepository,
  CalendarFeedState,
} from '@/features/profile/domain/calendar-feed-repository';
import { aUser, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { dataOf } from '@/test/test-store';
import { calendarFeedProvider } from './calendar-feed-provider';
import { ProfileScreen } from './profile-screen';

/** A server's feed in memory: each new link a new token, the old one gone. */
class FakeFeeds implements CalendarFeedRepository {
  /**
   * Goes up by one for each link made, so a test can see whether `renew` was reached at all.
   */
  tokens = 0;
  current: CalendarFeedState = { active: false, createdAt: null };

  async state() {
    return this.current;
  }

  async renew() {
    this.tokens += 1;
    this.current = { active: true, createdAt: testNow };
    return { path: `/api/calendar/token-${this.tokens}`, createdAt: testNow };
  }

  async revoke() {
    this.current = { active: false, createdAt: null };
  }
}

function storeWith(feeds: CalendarFeedRepository | null) {
  const store = createStore();
  fixClock(store, testNow);
  // Only the feeds differ from the demo back end; with null it is passed unchanged, which gives
  // the case of no feeds.
  provideBackend(
    store,
    feeds === null ? demoBackend : { ...demoBackend, calendarFeeds: () => feeds },
  );
  return store;
}

/**
 * A function, not a stored element, because the screen is mounted twice and each mount has a
 * region of its own.
 */
const section = () => screen.getByRole('region', { name: 'Calendar feed' });

describe('the calendar feed in Profile', () => {
  it('makes a link shown once, renews it when asked and turns it off', async () => {
    const feeds = new FakeFeeds();
    const store = storeWith(feeds);
    const first = renderWithStore(<ProfileScreen />, { store, session: aUser() });
    await within(await screen.findByRole('region', { name: 'Calendar feed' })).findByText(
      'Subscribe in your phone’s calendar app to see your visits there, kept up to date.',
    );
    await first.user.click(within(section()).getByRole('button', { name: 'Get a calendar link' }));
    const link = await within(section()).findByRole('textbox', { name: 'Calendar link' });
    expect(link).toHaveValue(`${window.location.origin}/api/calendar/token-1`);
    expect(within(section()).getByRole('link', { name: 'Open in calendar' })).toHaveAttribute(
      'href',
      `${window.location.origin.replace(/^https?:/, 'webcal:')}/api/calendar/token-1`,
    );
    // Unmounting drops the address held in the component, while the store and the fake live on, so
    // the next mount has only the repository's state to show.
    first.unmount();

    // Opened again, the link is no longer known: only that it works, and since when.
    const again = renderWithStore(<ProfileScreen />, { store, session: aUser() });
    expect(
      await screen.findByText(
        'Your calendar link has been working since Sat, 19 Dec. It was shown only once: to add it again, get a new one.',
      ),
    ).toBeInTheDocument();
    await again.user.click(within(section()).getByRole('button', { name: 'New link' }));
    const ask = await screen.findByRole('alertdialog', { name: 'Get a new link?' });
    await again.user.click(within(ask).getByRole('button', { name: 'Keep it' }));
    // Answering no must not reach the repository: the count is still 1, and the yes below makes it
    // token-2.
    expect(feeds.tokens).toBe(1);
    await again.user.click(within(section()).getByRole('button', { name: 'New link' }));
    const confirm = await screen.findByRole('alertdialog', { name: 'Get a new link?' });
    // The dialog's button has the same name as the one in the section, so the search is limited to
    // the dialog.
    await again.user.click(within(confirm).getByRole('button', { name: 'New link' }));
    expect(await within(section()).findByRole('textbox')).toHaveValue(
      `${window.location.origin}/api/calendar/token-2`,
    );

    await again.user.click(within(section()).getByRole('button', { name: 'Turn off' }));
    const off = await screen.findByRole('alertdialog', { name: 'Turn off the calendar link?' });
    await again.user.click(within(off).getByRole('button', { name: 'Turn off' }));
    expect(await screen.findByText('Calendar link turned off.')).toBeInTheDocument();
    expect(
      await within(section()).findByRole('button', { name: 'Get a calendar link' }),
    ).toBeInTheDocument();
    expect(feeds.current.active).toBe(false);
  });

  // The owner gets a working repository, so only the role can hide the section; the second user is
  // a client, so only the missing repository can.
  it.each([
    ['an owner', new FakeFeeds(), aUser({ role: 'owner' })],
    ['the in-page demo, which keeps no feeds', null, aUser()],
  ])('is not offered to %s', async (_, feeds, user) => {
    const store = storeWith(feeds);
    renderWithStore(<ProfileScreen />, { store, session: user });
    // Once the feed's state is known, or known to be none.
    await act(() => dataOf(store, calendarFeedProvider));
    // Finding this button shows that the screen did render, so the missing region below is not
    // just an empty page.
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Calendar feed' })).toBeNull();
  });
});
