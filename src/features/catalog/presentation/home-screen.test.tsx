/*
 * Renders the client's home against a test store and checks the service list, the bell and the
 * Arabic texts. Each test signs in the same client at the same fixed time. Where data must exist
 * or fail before the first load, the test prepares its own store and passes it to the render;
 * otherwise it uses the store the render helper returns. Navigation is checked through the calls
 * the test navigator records.
 */
import { act, screen, within } from '@testing-library/react';
import type { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { NextAppointmentCard } from '@/features/bookings/presentation/next-appointment-card';
import { notificationsSeenProvider } from '@/features/notifications/presentation/notifications-seen-provider';
import { aBooking, aUser } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { catalogRepositoryProvider } from './catalog-repository-provider';
import { catalogVersionProvider } from './catalog-version-provider';
import { clientCategoryProvider } from './client-category-provider';
import { HomeScreen } from './home-screen';

type Store = ReturnType<typeof createStore>;

const client = aUser({ id: 'client-1', phone: '+201001234567' });

/**
 * Months count from 0, so this is 15 December 2026, 10:00 local time; the booking made below for
 * 28 December is still ahead.
 */
const now = new Date(2026, 11, 15, 10, 0);

/**
 * Waits until a list exists, then reads the tile names in page order. It does not wait for a
 * reload to finish, and a tile without a `.name` element gives an empty string.
 */
async function serviceNames(): Promise<string[]> {
  const list = await screen.findByRole('list');
  return within(list)
    .getAllByRole('button')
    .map((tile) => tile.querySelector('.name')?.textContent ?? '');
}

/** Where the light circle of each tile's picture sits: 19.2 for variant 0, 22.8 for variant 1. */
function lightCircleXs(): number[] {
  // Multiplying by 10, rounding and dividing again keeps one decimal, so a computed 22.799999
  // still equals 22.8.
  return [...screen.getByRole('list').querySelectorAll('svg circle:first-of-type')].map(
    (circle) => Math.round(Number(circle.getAttribute('cx')) * 10) / 10,
  );
}

/**
 * Saves straight through the repository instead of the save action, so it has to raise the catalog
 * version itself; without that the list on screen would not reload.
 */
async function hide(store: Store, id: string) {
  const services = await store.get(catalogRepositoryProvider).fetchServices();
  const service = services.find((each) => each.id === id);
  if (!service) throw new Error(`no ${id}`);
  await store.get(catalogRepositoryProvider).saveService(service.copyWith({ isActive: false }));
  store.set(catalogVersionProvider, store.get(catalogVersionProvider) + 1);
}

describe('the service list', () => {
  it('starts on "All" with the six services in catalog order', async () => {
    renderWithStore(<HomeScreen />, { session: client, now });
    expect(await serviceNames()).toEqual([
      'Classic Haircut',
      'Beard Sculpt',
      'Hot Towel Shave',
      'Facial & Spa',
      'Hair Color',
      'Classic Manicure',
    ]);
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    // Text content joins neighbouring elements without a space, so the rating 4.8 and the price
    // 180 EGP read as `4.8180 EGP`.
    expect(screen.getByRole('button', { name: /^Classic Haircut/ })).toHaveTextContent(
      'Classic Haircut45 min · ★ 4.8180 EGP',
    );
  });

  it('follows the chips, numbering the pictures by place in the filtered list', async () => {
    const { user, store } = renderWithStore(<HomeScreen />, { session: client, now });
    await user.click(screen.getByRole('button', { name: 'Beard' }));
    expect(await serviceNames()).toEqual(['Beard Sculpt', 'Hot Towel Shave']);
    // Beard Sculpt is second under "All" but first here, so it gets variant 0 (19.2) and Hot Towel
    // Shave variant 1 (22.8).
    expect(lightCircleXs()).toEqual([19.2, 22.8]);
    expect(store.get(clientCategoryProvider)).toBe('beard');
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');

    // A second tap on the selected chip must leave it selected: chips set a category, they do not
    // toggle it.
    await user.click(screen.getByRole('button', { name: 'Beard' }));
    expect(screen.getByRole('button', { name: 'Beard' })).toHaveAttribute('aria-pressed', 'true');
    expect(await serviceNames()).toEqual(['Beard Sculpt', 'Hot Towel Shave']);

    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(await serviceNames()).toHaveLength(6);
    expect(store.get(clientCategoryProvider)).toBeNull();
  });

  it('drops a hidden service, and shows nothing when the whole category is hidden', async () => {
    const store = createTestStore();
    // Chosen before the render, so the very first load is already filtered and no chip needs a
    // tap.
    store.set(clientCategoryProvider, 'nails');
    renderWithStore(<HomeScreen />, { session: client, now, store });
    expect(await serviceNames()).toEqual(['Classic Manicure']);

    await act(() => hide(store, 'manicure'));
    // An empty result is not an error: the list element stays on the page with no tiles in it.
    await vi.waitFor(() => expect(screen.getByRole('list')).toBeEmptyDOMElement());
    expect(screen.queryByText('Could not load services.')).not.toBeInTheDocument();
  });

  it('opens the tapped service on top', async () => {
    const { user, navigator } = renderWithStore(<HomeScreen />, { session: client, now });
    await screen.findByRole('list');
    await user.click(screen.getByText('Facial & Spa'));
    expect(navigator.calls).toEqual([
      { kind: 'open', location: '/service/facial-spa', extra: undefined },
    ]);
  });

  it('says "Could not load services." when the catalog fails', async () => {
    const store = createTestStore();
    // The spy has to be in place before the render, because the screen starts loading as soon as
    // it mounts.
    vi.spyOn(store.get(catalogRepositoryProvider), 'fetchServices').mockRejectedValue(
      new Error('catalog down'),
    );
    // The card is passed in to show that a failing catalog leaves the rest of the page working.
    renderWithStore(<HomeScreen nextAppointment={<NextAppointmentCard />} />, {
      session: client,
      now,
      store,
    });
    expect(await screen.findByText('Could not load services.')).toBeInTheDocument();
    expect(screen.queryByText('Something went wrong. Please try again.')).not.toBeInTheDocument();
    expect(screen.getByText('Nothing booked yet')).toBeInTheDocument();
  });
});

describe('the bell', () => {
  async function withOneBooking(): Promise<Store> {
    const store = createTestStore();
    // The booking carries the signed-in client's id, which ties it to the session used in the
    // render.
    await store
      .get(bookingRepositoryProvider)
      .create(aBooking({ id: '', code: '', userId: client.id, start: new Date(2026, 11, 28, 12) }));
    return store;
  }

  it('shows its dot while a notification is unread, and opens the notifications', async () => {
    const store = await withOneBooking();
    const { user, navigator } = renderWithStore(<HomeScreen />, { session: client, now, store });
    const bell = screen.getByRole('button', { name: 'Notifications' });
    await vi.waitFor(() => expect(within(bell).getByTestId('unread-dot')).toBeInTheDocument());

    // This write comes from outside React, so `act` flushes the new render before the immediate
    // check below.
    act(() => store.set(notificationsSeenProvider, now));
    expect(within(bell).queryByTestId('unread-dot')).not.toBeInTheDocument();

    await user.click(bell);
    expect(navigator.calls).toEqual([
      { kind: 'open', location: '/notifications', extra: undefined },
    ]);
  });

  it('has no dot for a client without bookings', async () => {
    renderWithStore(<HomeScreen />, { session: client, now });
    // An absence can't be waited for, so the test waits for the loaded list before it looks for
    // the dot.
    await screen.findByRole('list');
    expect(screen.queryByTestId('unread-dot')).not.toBeInTheDocument();
  });
});

describe('the home in Arabic', () => {
  it('greets, filters and lists the services in Arabic with Arabic-Indic figures', async () => {
    renderWithStore(<HomeScreen />, { session: client, now, locale: 'ar' });
    expect(await screen.findByText('احجز زيارتك القادمة في ثوانٍ')).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { name: 'ميروفا' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الإشعارات' })).toBeInTheDocument();
    // `getByText` throws when a text is missing or appears twice, so reaching the length check
    // proves that each chip label is there exactly once.
    expect(
      ['الكل', 'شعر', 'ذقن', 'سبا', 'أظافر'].map((name) => screen.getByText(name)),
    ).toHaveLength(5);
    const names = await serviceNames();
    expect(names[0]).toBe('قصّة شعر كلاسيك');
    const first = within(await screen.findByRole('list')).getAllByRole('button')[0];
    expect(first).toHaveTextContent('٤٥ دقيقة | ★ ٤٫٨');
    // `\s` accepts whichever kind of space the number format puts between the amount and the
    // currency.
    expect(first).toHaveTextContent(/١٨٠\sج\.م\./);
  });
});
