/*
 * Renders the booking detail screen over a test store with a controlled clock and a signed-in
 * client, then checks what it offers at each stage of a visit. Bookings are first created through
 * the repository, and the screen is opened by id. The cases cover the three-hour limit, cancelling
 * through the dialog, Arabic text, losing the connection and the branch's contact links. The
 * bookings version serves as the sign of a completed change: it stays at 0 until a cancellation
 * succeeds.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure, unreachableText } from '@/core/http/http-failure';
import { fixClock } from '@/core/time/clock-provider';
import { aBooking, aUser, testNow } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { BookingDetailScreen } from './booking-detail-screen';
import { bookingRepositoryProvider } from './booking-repository-provider';
import { bookingsVersionProvider } from './bookings-version-provider';

/**
 * Now is 09:00 on 19 December, the same day that `today` builds times for. With 45-minute visits,
 * a start at 08:00 is over and one at 08:30 is under way until 09:15.
 */
const nine = testNow;
const today = (hours: number, minutes = 0) => new Date(2026, 11, 19, hours, minutes);
const client = aUser();

/** The client's own booking at `start`, stored before the screen opens it. */
async function renderDetail(start: Date, clock: () => Date = () => nine) {
  const store = createTestStore();
  fixClock(store, clock);
  // The screen is opened with the id of the booking that create returns, not with the fixture's
  // own.
  const stored = await store
    .get(bookingRepositoryProvider)
    .create(aBooking({ id: '', code: '', userId: client.id, start, status: 'pending' }));
  const view = renderWithStore(<BookingDetailScreen bookingId={stored.id} />, {
    store,
    now: clock(),
    session: client,
  });
  // The render takes `now` as a single instant. Fixing the clock again with the function lets a
  // test move the time after the screen is open.
  fixClock(store, clock);
  // Waiting for the heading means the booking has loaded, so callers can use immediate queries,
  // including those that expect something to be absent.
  await screen.findByRole('heading', { name: 'Booking MRV-48291' });
  return view;
}

const freeCancellationEnded =
  'Free cancellation ended 3 hours before the visit. Please contact the salon to change it.';

describe('BookingDetailScreen', () => {
  it.each([
    ['ahead', true, today(12, 0)],
    ['under way', true, today(8, 30)],
    ['over', false, today(8, 0)],
  ])('offers "Add to calendar" for a visit %s: %s', async (_, offered, start) => {
    await renderDetail(start);
    // queryByRole gives null when nothing matches, so comparing with null turns presence into the
    // boolean the table lists.
    expect(screen.queryByRole('button', { name: 'Add to calendar' }) !== null).toBe(offered);
  });

  // The limit is inclusive: at 09:00 a 12:00 visit can still be changed, an 11:59 one can't. Once
  // the visit is over, the ended text goes too, and the chip reads "Completed" although the stored
  // status is pending.
  it.each([
    {
      when: 'exactly 3 hours ahead',
      start: today(12, 0),
      chip: 'Pending',
      button: true,
      text: false,
    },
    {
      when: '2 hours 59 minutes ahead',
      start: today(11, 59),
      chip: 'Pending',
      button: false,
      text: true,
    },
    { when: 'under way', start: today(8, 30), chip: 'Pending', button: false, text: true },
    { when: 'over', start: today(8, 0), chip: 'Completed', button: false, text: false },
  ])(
    'for a visit $when: "$chip", cancel and change buttons $button, ended text $text',
    async ({ start, chip, button, text }) => {
      await renderDetail(start);
      expect(screen.getByText(chip)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Cancel booking' }) !== null).toBe(button);
      expect(screen.queryByRole('button', { name: 'Change time' }) !== null).toBe(button);
      expect(screen.queryByText(freeCancellationEnded) !== null).toBe(text);
    },
  );

  // Both ids get the same answer, so a client can't tell another client's booking from one that
  // doesn't exist.
  it.each([
    ['an id that matches nothing', 'booking-1'],
    ["another client's booking", 'demo-1'],
  ])('for %s says the booking no longer exists', async (_case, id) => {
    renderWithStore(<BookingDetailScreen bookingId={id} />, { now: nine, session: client });
    expect(await screen.findByText('This booking no longer exists.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Booking MRV/ })).not.toBeInTheDocument();
  });

  it('asks first: "Keep it" changes nothing, "Cancel booking" cancels and says so', async () => {
    const { user, store } = await renderDetail(today(18, 15));
    await user.click(screen.getByRole('button', { name: 'Cancel booking' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Cancel this booking?' });
    expect(within(dialog).getByText('Your time will be offered to someone else.')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Keep it' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.getByText('Pending')).toBeInTheDocument();
    // The version is unchanged, so backing out of the dialog has not told the booking lists to
    // reload.
    expect(store.get(bookingsVersionProvider)).toBe(0);
    // The pattern matches any character, so its negation requires an empty message region.
    expect(screen.getByRole('region', { name: 'Messages' })).not.toHaveTextContent(/./);

    await user.click(screen.getByRole('button', { name: 'Cancel booking' }));
    // The page and the dialog each have a "Cancel booking" button, so the search is limited to the
    // dialog.
    await user.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Cancel booking' }),
    );
    expect(await screen.findByText('Booking cancelled.')).toBeInTheDocument();
    expect(await screen.findByText('Cancelled')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel booking' })).not.toBeInTheDocument();
    expect(screen.queryByText(freeCancellationEnded)).not.toBeInTheDocument();
    expect(store.get(bookingsVersionProvider)).toBe(1);
    // The button that opened the dialog is gone after cancelling, so focus must land on something
    // that remains, for keyboard and screen reader users.
    expect(screen.getByRole('heading', { name: 'Booking MRV-48291' })).toHaveFocus();
  });

  it('refuses when the three-hour limit passes while the dialog is open', async () => {
    let now = nine;
    // The clock is a closure over `now`, so reassigning the variable below changes the time the
    // screen and the use case read.
    const { user, store } = await renderDetail(today(12, 0), () => now);
    await user.click(screen.getByRole('button', { name: 'Cancel booking' }));
    // At 09:01 the 12:00 visit is 2 hours 59 minutes away. The button was offered in time, but the
    // limit is checked again on confirming.
    now = today(9, 1);
    await user.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Cancel booking' }),
    );
    expect(
      await screen.findByText(
        'Free cancellation ended 3 hours before the visit. Please contact the salon.',
      ),
    ).toBeInTheDocument();
    // A refusal leaves the booking pending and the version at 0.
    expect(screen.getByText('Pending')).toBeInTheDocument();
    expect(store.get(bookingsVersionProvider)).toBe(0);
  });

  it('reads in Arabic: the code left to right, the question, its way back and the ended text', async () => {
    const store = createTestStore();
    fixClock(store, nine);
    const repository = store.get(bookingRepositoryProvider);
    const open = await repository.create(
      aBooking({ id: '', code: '', userId: client.id, start: today(19), status: 'pending' }),
    );
    const { user, unmount } = renderWithStore(<BookingDetailScreen bookingId={open.id} />, {
      store,
      now: nine,
      session: client,
      locale: 'ar',
    });
    expect(await screen.findByRole('heading', { name: 'حجز رقم MRV-48291' })).toBeInTheDocument();
    // The code mixes Latin letters and digits, so it needs its own direction inside the
    // right-to-left heading.
    expect(screen.getByText('MRV-48291')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('بانتظار التأكيد')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'إلغاء الحجز' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'إلغاء هذا الحجز؟' });
    expect(within(dialog).getByText('سيُتاح ميعادك لعميل آخر.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'رجوع' }));
    expect(screen.getByRole('button', { name: 'إلغاء الحجز' })).toBeInTheDocument();
    // The second screen shares the document; without unmounting, queries could match the first one
    // as well.
    unmount();

    // 10:00 is one hour ahead, inside the limit, so the ended text replaces the buttons.
    const soon = await repository.create(
      aBooking({ id: '', code: '', userId: client.id, start: today(10), status: 'pending' }),
    );
    renderWithStore(<BookingDetailScreen bookingId={soon.id} />, {
      store,
      now: nine,
      session: client,
      locale: 'ar',
    });
    expect(
      await screen.findByText(
        'انتهى الإلغاء المجاني قبل الزيارة بـ٣ ساعات. يُرجى التواصل مع الصالون لتغيير الحجز.',
      ),
    ).toBeInTheDocument();
  });

  it('opened without a connection, shows the booking as its list had it, then the fresh one once back', async () => {
    const store = createTestStore();
    const repository = store.get(bookingRepositoryProvider);
    const stored = await repository.create(
      aBooking({ id: '', code: '', userId: client.id, start: today(19, 15), status: 'pending' }),
    );
    // Just the first find fails; later calls reach the real repository. This stands for a
    // connection that is down when the screen opens.
    const find = vi
      .spyOn(repository, 'find')
      .mockRejectedValueOnce(new HttpFailure(unreachableText, null));
    // `opened` is the copy the list already had, which lets the screen show the booking despite
    // the failed fetch.
    renderWithStore(<BookingDetailScreen bookingId={stored.id} opened={stored} />, {
      store,
      now: nine,
      session: client,
    });
    expect(await screen.findByRole('heading', { name: 'Booking MRV-48291' })).toBeVisible();
    expect(screen.getByText('Pending')).toBeInTheDocument();
    expect(screen.queryByText(unreachableText)).toBeNull();

    // Changes the store alone. The screen still says "Pending", so seeing "Confirmed" later proves
    // a new fetch.
    await repository.save(stored.copyWith({ status: 'confirmed' }));
    // The failed fetch settles unseen behind the list's copy: the connection comes back (again)
    // until the screen has heard it.
    await vi.waitFor(() => {
      // act lets React apply the updates caused by the event before the text is checked.
      act(() => {
        window.dispatchEvent(new Event('online'));
      });
      expect(screen.getByText('Confirmed')).toBeInTheDocument();
    }, 5_000);
    // One failed fetch and one good one: repeated online events must not fetch again after the
    // booking has arrived.
    expect(find).toHaveBeenCalledTimes(2);
  });

  it("offers Call, WhatsApp and Directions for the visit's branch", async () => {
    await renderDetail(today(11, 0));
    const contact = await screen.findByRole('region', { name: 'Contact Downtown' });
    // Pairs each link's label with its target, so the comparison also fixes their order.
    const links = within(contact)
      .getAllByRole('link')
      .map((link) => [link.textContent, link.getAttribute('href')]);
    // The directions link is matched by its destination alone, with the comma between the
    // coordinates URL-encoded as %2C; its other parameters are left open.
    expect(links).toEqual([
      ['Call', 'tel:+20223930415'],
      ['WhatsApp', 'https://wa.me/201001234501'],
      ['Directions', expect.stringContaining('destination=30.0478%2C31.2385')],
    ]);
  });
});
