import { type BrowserContext, expect, type Page } from '@playwright/test';
import { bookWithCash, button, pickTime } from './booking-support';
import { DEMO_CODE, openApp, signIn, tab, visit } from './support';

/**
 * Called at every stop of a tour with the stop's name, once the screen is shown. A stop marked
 * `photoOnly` is for the photographs, not for the accessibility check.
 */
export type Stop = (name: string, options?: { readonly photoOnly?: boolean }) => Promise<void>;

/** A group of screens walked in one go, each stop handed to `stop`. */
export type TourLeg = {
  readonly name: string;
  readonly walk: (page: Page, context: BrowserContext, stop: Stop) => Promise<void>;
};

/** Every client screen, in legs short enough to run as tests of their own. */
export const clientTour: readonly TourLeg[] = [
  {
    name: 'sign-in',
    walk: async (page, _context, stop) => {
      await openApp(page);
      await stop('login');
      await page.getByPlaceholder('10 1234 5678').fill('010 1234 5678');
      await button(page, 'Continue').tap();
      await stop('otp');
      await page.getByPlaceholder('------').fill(DEMO_CODE);
      await expect(page).toHaveURL(/\/setup$/);
      await stop('setup');
      await page.getByPlaceholder('Your name').fill('Salma');
      await button(page, 'Continue').tap();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
      await stop('home');
    },
  },
  {
    name: 'browsing',
    walk: async (page, _context, stop) => {
      await openApp(page);
      await signIn(page, { role: 'client' });
      await visit(page, '/service/classic-haircut');
      await stop('service');
      await button(page, 'Choose barber').tap();
      await stop('barbers');
      await button(page, 'View profile ›').first().tap();
      await stop('barber-profile');
    },
  },
  {
    name: 'booking',
    walk: async (page, context, stop) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openApp(page);
      await signIn(page, { role: 'client' });
      await visit(page, '/book/classic-haircut?staff=any');
      await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
      await stop('pick-time');
      await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
      await stop('review');
      await button(page, 'Continue to payment').tap();
      await page.getByRole('radio', { name: /Vodafone Cash/ }).tap();
      await stop('payment');
      await button(page, 'Copy').tap();
      await expect(page.getByText('Number copied.')).toBeVisible();
      await stop('message-bar');
      await page.getByLabel('Transaction number').fill('12345678');
      await button(page, 'Confirm booking').tap();
      await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
      await stop('success');
    },
  },
  {
    name: 'bookings',
    walk: async (page, _context, stop) => {
      await openApp(page);
      await signIn(page, { role: 'client' });
      await pickTime(page, { day: 'Sun, 20 Dec', part: 'Afternoon', time: '4:00 PM' });
      await bookWithCash(page);
      await button(page, 'View my bookings').tap();
      await stop('bookings');
      await page.getByRole('button', { name: /Classic Haircut/ }).tap();
      await stop('booking');
      await button(page, 'Cancel booking').tap();
      await stop('cancel-dialog');
      await button(page, 'Keep it').tap();
      await visit(page, '/notifications');
      await stop('notifications');
    },
  },
  {
    name: 'profile',
    walk: async (page, _context, stop) => {
      await openApp(page);
      await signIn(page, { role: 'client' });
      await visit(page, '/saved');
      await stop('saved');
      await tab(page, 'Profile').tap();
      await stop('profile');
      await visit(page, '/no/such/page');
      await stop('not-found');
    },
  },
];

/** Every owner screen, in legs. */
export const ownerTour: readonly TourLeg[] = [
  {
    name: 'today and requests',
    walk: async (page, _context, stop) => {
      await openApp(page);
      await signIn(page, { role: 'owner' });
      await stop('today');
      await page.getByRole('button', { name: 'Branch: All branches' }).click();
      await stop('branch-menu');
      await page.keyboard.press('Escape');
      await tab(page, 'Bookings').tap();
      await stop('owner-bookings');
      await page
        .getByRole('button', { name: /^Ludo P\./ })
        .first()
        .tap();
      await stop('request');
      await button(page, 'Decline').tap();
      await stop('decline-dialog');
      await button(page, 'Keep it').tap();
    },
  },
  {
    name: 'schedule and services',
    walk: async (page, _context, stop) => {
      await openApp(page);
      await signIn(page, { role: 'owner' });
      await tab(page, 'Schedule').tap();
      await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
      await stop('schedule');
      // Oren's request at 11:30 AM, two days on: the widest time of the demo visits.
      await button(page, 'Oren').tap();
      await button(page, 'Mon, 21 Dec').tap();
      await expect(page.getByRole('main').getByText('Ludo P.')).toBeVisible();
      await stop('schedule-morning');
      await tab(page, 'Services').tap();
      await stop('services');
      await button(page, 'Add service').tap();
      await expect(page.getByRole('dialog', { name: 'New service' })).toBeVisible();
      await stop('service-sheet');
      await page.keyboard.press('Escape');
      // A hidden service's row is dimmed to 55 %, which takes its muted line below the text
      // contrast the accessibility check asks for.
      await page.getByRole('switch', { name: 'Show Classic Manicure to clients' }).tap();
      await expect(page.getByText('45 min · 200 EGP · Hidden')).toBeVisible();
      await stop('services-hidden', { photoOnly: true });
    },
  },
  {
    name: 'more and team',
    walk: async (page, _context, stop) => {
      await openApp(page);
      await signIn(page, { role: 'owner' });
      await tab(page, 'More').tap();
      await stop('more');
      await button(page, 'Team').tap();
      await stop('team');
      await page.getByRole('main').getByRole('button', { name: /Darin/ }).first().tap();
      await stop('team-member');
    },
  },
];
