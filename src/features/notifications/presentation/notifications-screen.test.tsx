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

const now = new Date(2026, 11, 15, 10, 5);

describe('NotificationsScreen', () => {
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
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Booking receivedClassic Haircut with Darin. Wed 16/12 at 10:00 AM. The salon will confirm shortly.Tue, 15 Dec · 10:05 AM',
      'Your visit is coming upClassic Haircut with Darin, Wed 16/12 at 10:00 AM.Tue, 15 Dec · 10:00 AM',
    ]);
  });

  it('marks everything as seen once it is on screen, which puts the dot out', async () => {
    const store = createTestStore();
    await store
      .get(bookingRepositoryProvider)
      .create(aBooking({ id: '', code: '', userId: client.id, start: new Date(2026, 11, 28, 12) }));
    renderWithStore(<NotificationsScreen />, { session: client, now, store });
    await vi.waitFor(() => expect(store.get(notificationsSeenProvider)).toEqual(now));
    await screen.findByRole('list');
    expect(store.get(hasUnreadNotificationsProvider)).toBe(false);
  });

  it('marks nothing when left before its first frame', () => {
    const store = createTestStore();
    const { unmount } = renderWithStore(<NotificationsScreen />, { session: client, now, store });
    unmount();
    return new Promise<void>((resolve) => {
      requestAnimationFrame(() => {
        expect(store.get(notificationsSeenProvider)).toBeNull();
        resolve();
      });
    });
  });
});
