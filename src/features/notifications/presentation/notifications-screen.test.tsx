/*
 * Renders the notifications screen against stores seeded through the booking repository, so the
 * notices on screen come from bookings and are not handed in. `now` fixes the time, and the cases
 * cover the empty list, the order and wording in both languages, and the write to
 * notificationsSeenProvider after the first frame. A case that needs a booking creates it before
 * rendering and passes that same store to the render, since another store would not hold it.
 */
import { screen, within } from '@testing-library/react';

import { describe, expect, it, vi } from 'vitest';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { aBooking, aUser } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { hasUnreadNotificationsProvider } from './has-unread-notifications-provider';
import { NotificationsScreen } from './notifications-screen';
import { notificationsSeenProvider } from './notifications-seen-provider';

const client = aUser({ id: 'client-1', phone: '+201001234567' });

/**
 * Months count from 0, so this is Tuesday 15 December 2026, 10:05 local time.
 */
const now = new Date(2026, 11, 15, 10, 5);

describe('NotificationsScreen', () => {
  it('says in Arabic that nothing is new', async () => {
    renderWithStore(<NotificationsScreen />, { session: client, now, locale: 'ar' });
    expect(await screen.findByText('لا جديد حاليًا، كل شيء تمام.')).toBeInTheDocument();
  });

  it('says "You are all caught up." without bookings', async () => {
    renderWithStore(<NotificationsScreen />, { session: client, now });
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    expect(screen.getByText('You are all caught up.')).toBeInTheDocument();
  });

  it('lists the notices newest first, each with its title, sentence and time', async () => {
    const store = createTestStore();
    // Made at 10:05 for 10:00 tomorrow: received now, and already within the reminder's 24 hours.
    await store.get(bookingRepositoryProvider).create(
      aBooking({
        id: '',
        code: '',
        userId: client.id,
        start: new Date(2026, 11, 16, 10, 0),
        createdAt: now,
      }),
    );
    renderWithStore(<NotificationsScreen />, { session: client, now, store });
    const list = await screen.findByRole('list');
    const tiles = within(list).getAllByRole('listitem');
    // textContent joins a tile's spans with nothing between them, hence "receivedClassic". The
    // visit is at 10:00 on the 16th, so its reminder dates from 10:00 on the 15th, five minutes
    // older than the booking, and comes second.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Booking receivedClassic Haircut with Darin. Wed 16/12 at 10:00 AM. The salon will confirm shortly.Tue, 15 Dec · 10:05 AM',
      'Your visit is coming upClassic Haircut with Darin, Wed 16/12 at 10:00 AM.Tue, 15 Dec · 10:00 AM',
    ]);
  });

  it('words a cancellation with the visit it cancelled', async () => {
    const store = createTestStore();
    const repository = store.get(bookingRepositoryProvider);
    // Kept because cancel needs the id that create returns; the fixture's own id is empty.
    const created = await repository.create(
      aBooking({
        id: '',
        code: '',
        userId: client.id,
        start: new Date(2026, 11, 15, 15, 5),
        createdAt: new Date(2026, 11, 14, 20, 0),
      }),
    );
    // 8:00 on the 15th is later than the booking made at 20:00 the evening before, so the
    // cancellation is the first tile.
    await repository.cancel(created.id, new Date(2026, 11, 15, 8, 0));
    renderWithStore(<NotificationsScreen />, { session: client, now, store });
    const tiles = within(await screen.findByRole('list')).getAllByRole('listitem');
    expect(tiles[0]).toHaveTextContent(
      'Booking cancelledClassic Haircut, Tue 15/12 at 3:05 PM.Tue, 15 Dec · 8:00 AM',
    );
  });

  // The edges of the 12-hour clock: 0:05 is 12:05 AM and 12:00 is 12:00 PM. Month index 0 is
  // written as 1, after the day and without a leading zero, while minutes keep two digits (9:07).
  // Two starts lie before `now`, and their booked notice is listed all the same.
  it.each([
    [new Date(2027, 0, 3, 0, 5), 'Sun 3/1 at 12:05 AM'],
    [new Date(2027, 0, 4, 12, 0), 'Mon 4/1 at 12:00 PM'],
    [new Date(2026, 10, 21, 23, 59), 'Sat 21/11 at 11:59 PM'],
    [new Date(2026, 9, 9, 9, 7), 'Fri 9/10 at 9:07 AM'],
  ])('writes the visit of %s as %j', async (start, when) => {
    const store = createTestStore();
    await store
      .get(bookingRepositoryProvider)
      .create(aBooking({ id: '', code: '', userId: client.id, start, createdAt: now }));
    renderWithStore(<NotificationsScreen />, { session: client, now, store });
    const tiles = within(await screen.findByRole('list')).getAllByRole('listitem');
    expect(tiles[0]).toHaveTextContent(
      `Classic Haircut with Darin. ${when}. The salon will confirm shortly.`,
    );
  });

  it('reads in Arabic, with Arabic days, digits and sentences', async () => {
    const store = createTestStore();
    await store.get(bookingRepositoryProvider).create(
      aBooking({
        id: '',
        code: '',
        userId: client.id,
        start: new Date(2026, 11, 16, 10, 0),
        createdAt: now,
      }),
    );
    renderWithStore(<NotificationsScreen />, { session: client, now, store, locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'الإشعارات' })).toBeInTheDocument();
    // The service's Arabic name comes with the catalogue.
    expect(await screen.findAllByText(/قصّة شعر كلاسيك/)).toHaveLength(2);
    const tiles = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(tiles[0]).toHaveTextContent('تم استلام طلب الحجز');
    // Anchored at the start only, so title and sentence must open the tile while the time line
    // after them is left open.
    expect(tiles[0]).toHaveTextContent(
      /^تم استلام طلب الحجزقصّة شعر كلاسيك مع Darin، الأربعاء، ١٦ ديسمبر الساعة ١٠:٠٠ ص\. سيؤكد الصالون الحجز قريبًا\./,
    );
    expect(tiles[1]).toHaveTextContent('اقترب ميعاد زيارتك');
    expect(tiles[1]).toHaveTextContent(/قصّة شعر كلاسيك مع Darin، الأربعاء/);
    // In JavaScript `\d` matches just 0-9, so Arabic digits such as ١٦ pass and a single Western
    // digit anywhere in the tile fails.
    expect(tiles[1]).not.toHaveTextContent(/\d/);
  });

  it('marks everything as seen once it is on screen, which puts the dot out', async () => {
    const store = createTestStore();
    await store
      .get(bookingRepositoryProvider)
      .create(aBooking({ id: '', code: '', userId: client.id, start: new Date(2026, 11, 28, 12) }));
    renderWithStore(<NotificationsScreen />, { session: client, now, store });
    // The mark is written in an animation frame after rendering, so the test polls for it.
    await vi.waitFor(() => expect(store.get(notificationsSeenProvider)).toEqual(now));
    // Waiting for the list makes sure the booking has loaded, so the false below is not the answer
    // of an empty start.
    await screen.findByRole('list');
    expect(store.get(hasUnreadNotificationsProvider)).toBe(false);
  });

  it('marks nothing when left before its first frame', () => {
    const store = createTestStore();
    const { unmount } = renderWithStore(<NotificationsScreen />, { session: client, now, store });
    // Unmounting runs the effect's cleanup before the requested frame comes.
    unmount();
    return new Promise<void>((resolve) => {
      // Frame callbacks run in the order they were requested, so a mark from the screen's own
      // frame would already be in the store here.
      requestAnimationFrame(() => {
        expect(store.get(notificationsSeenProvider)).toBeNull();
        resolve();
      });
    });
  });
});
