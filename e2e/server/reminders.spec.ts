import { expect, test } from '@playwright/test';
import { button, dayAhead, openApp, pickAfternoonTime, signIn, tab } from './server-support';

/** What the journey reaches of the service worker's global scope. */
type WorkerScope = {
  readonly registration: { getNotifications(): Promise<Notification[]> };
  readonly NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  dispatchEvent(event: Event): boolean;
};

test.describe('reminders on the salon server', () => {
  test('a booking offers reminders with what is sent; a pushed reminder shows and a tap on it opens the booking', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await signIn(page, { phone: '010 2500 0002', name: 'Salma' });
    await pickAfternoonTime(page, dayAhead(4), '4:45 PM');
    await button(page, 'Confirm booking').tap();
    const offer = page.getByRole('region', { name: 'Get a reminder on this phone?' });
    await expect(offer).toContainText('a day before your visit and 2 hours before it');
    const bookingId = new URL(page.url()).pathname.split('/')[2] ?? '';
    expect(bookingId).toMatch(/^booking-\d+$/);

    // The app's service worker, as the push service would reach it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Opened again, as on a phone where the app has been used before: the worker runs the page.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.grantPermissions(['notifications']);
    const cdp = await context.newCDPSession(page);
    const registration = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const found = registrations.find((r) => !r.isDeleted);
        if (found !== undefined) resolve(found.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const registrationId = await registration;
    const [worker] = context.serviceWorkers();
    if (worker === undefined) throw new Error('No service worker');

    // Away from the booking, then the salon's confirmation arrives.
    await button(page, 'View my bookings').tap();
    await expect(page).toHaveURL(/\/bookings$/);
    const shown = () =>
      worker.evaluate(async () =>
        (await (self as unknown as WorkerScope).registration.getNotifications()).map(
          (n) => `${n.title}: ${n.body}`,
        ),
      );
    // As a push service does, the message is sent again until the phone has taken it: a worker
    // that is starting or stopping on a busy machine may miss one. It is tagged, so it shows once.
    await expect(async () => {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: new URL(page.url()).origin,
        registrationId,
        data: JSON.stringify({
          title: 'Booking confirmed',
          body: 'Classic Haircut with Darin at Downtown, Wed 23/12 at 4:45 PM. See you then.',
          url: `/booking/${bookingId}`,
          tag: `${bookingId}-confirmed`,
        }),
      });
      await expect
        .poll(shown, { timeout: 3_000 })
        .toEqual([
          'Booking confirmed: Classic Haircut with Darin at Downtown, Wed 23/12 at 4:45 PM. See you then.',
        ]);
    }).toPass({ timeout: 15_000 });

    // The tap, as the browser hands it to the service worker.
    await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const [notification] = await scope.registration.getNotifications();
      if (notification === undefined) throw new Error('No notification');
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    });
    await expect(page).toHaveURL(new RegExp(`/booking/${bookingId}$`));
    await expect(page.getByText('Classic Haircut').filter({ visible: true }).first()).toBeVisible();
    await expect.poll(shown).toEqual([]);
  });

  test('Profile turns the messages to the number off and picks WhatsApp, kept across a reload', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, { phone: '010 2500 0003', name: 'Omar' });
    await tab(page, 'Profile').tap();
    const reminders = page.getByRole('region', { name: 'Reminders' });
    await expect(reminders).toContainText('A reminder a day before and 2 hours before');
    await reminders.getByRole('button', { name: 'WhatsApp' }).tap();
    await expect(reminders.getByRole('button', { name: 'WhatsApp' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const texts = reminders.getByRole('switch', { name: 'Messages to my number' });
    await texts.tap();
    await expect(texts).not.toBeChecked();
    await page.reload();
    await expect(
      page.getByRole('region', { name: 'Reminders' }).getByRole('switch', {
        name: 'Messages to my number',
      }),
    ).not.toBeChecked();
    await page
      .getByRole('region', { name: 'Reminders' })
      .getByRole('switch', { name: 'Messages to my number' })
      .tap();
    await expect(
      page.getByRole('region', { name: 'Reminders' }).getByRole('button', { name: 'WhatsApp' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });
});
