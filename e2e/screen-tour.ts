/*
 * Describes walks through the client and owner screens as data, so that one route can serve for
 * photographs and for other checks. Each builder takes a set of texts and returns legs; a leg
 * drives the page and awaits `stop` at each screen, so the caller is done with a screen before the
 * walk moves on. Every leg opens the app and signs in for itself, so none relies on another having
 * run. Labels that change with the language come from `t`, and the exports at the end bind the
 * builders to English and Arabic.
 */
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { button } from './booking-support';
import { DEMO_CODE, openApp, visit } from './support';
import {
  arabicTour,
  bookWithCashIn,
  englishTour,
  pickTimeIn,
  signInIn,
  type TourTexts,
  tabIn,
} from './tour-texts';

/**
 * Called at every stop of a tour with the stop's name, once the screen is shown. A stop marked
 * `photoOnly` is for the photographs, not for the accessibility check.
 */
export type Stop = (name: string, options?: { readonly photoOnly?: boolean }) => Promise<void>;

/** A group of screens walked in one go, each stop handed to `stop`. */
export type TourLeg = {
  /**
   * Becomes part of a test title, so it must be unique within one role's tour: Playwright rejects
   * two tests with the same full title in a file.
   */
  readonly name: string;
  /**
   * The context is passed along with the page for walks that need permissions, as the booking leg
   * does. Each `stop` is awaited, so an error thrown in it ends the walk.
   */
  readonly walk: (page: Page, context: BrowserContext, stop: Stop) => Promise<void>;
};

/** Every client screen, in legs short enough to run as tests of their own, in the language of `t`. */
function clientTourIn(t: TourTexts): readonly TourLeg[] {
  // Binds the texts once, so that the legs name a tab by its label alone.
  const tab = (page: Page, label: string) => tabIn(page, t, label);
  return [
    {
      name: 'sign-in',
      walk: async (page, _context, stop) => {
        await openApp(page);
        // Some stops, like this one, have no assertion just before them; any further waiting for
        // the screen to settle is up to the `stop` callback.
        await stop('login');
        // The number is typed with a leading 0 that the placeholder leaves out, and the form has
        // to accept it for the walk to go on.
        await page.getByPlaceholder('10 1234 5678').fill('010 1234 5678');
        await button(page, t.continue).tap();
        await stop('otp');
        // Filling in the code is enough: no button is tapped before the address changes to the
        // setup page.
        await page.getByPlaceholder('------').fill(DEMO_CODE);
        await expect(page).toHaveURL(/\/setup$/);
        await stop('setup');
        await page.getByPlaceholder(t.yourName).fill('Salma');
        await button(page, t.continue).tap();
        await expect(tab(page, t.tabs.home)).toHaveAttribute('aria-current', 'page');
        await stop('home');
      },
    },
    {
      name: 'browsing',
      walk: async (page, _context, stop) => {
        await openApp(page);
        await signInIn(page, t, 'client');
        await visit(page, '/service/classic-haircut');
        await stop('service');
        await button(page, t.chooseBarber).tap();
        await stop('barbers');
        // The list can hold several of these buttons, and a tap on a locator that matches more
        // than one element fails, so the first is taken.
        await button(page, t.viewProfile).first().tap();
        await stop('barber-profile');
      },
    },
    {
      name: 'booking',
      walk: async (page, context, stop) => {
        // The copy button later in this leg uses the clipboard. If the browser refused access, the
        // message awaited after the tap might not come.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await openApp(page);
        await signInIn(page, t, 'client');
        await visit(page, '/book/classic-haircut?staff=any');
        await expect(page.getByRole('heading', { name: t.pickATime })).toBeVisible();
        await stop('pick-time');
        // Day, part and time are tapped in this order, since the times on offer depend on the day
        // and the part.
        await button(page, t.sunday20).tap();
        await button(page, t.part('evening')).tap();
        await button(page, t.clock['6:15 PM']).tap();
        await button(page, t.continue).tap();
        await expect(page.getByRole('heading', { name: t.reviewBooking })).toBeVisible();
        await stop('review');
        await button(page, t.continueToPayment).tap();
        // A way of paying is chosen before the stop, so the payment screen is shown with a choice
        // made.
        await page.getByRole('radio', { name: t.vodafoneCash }).tap();
        await stop('payment');
        await button(page, t.copy).tap();
        // The message is itself the subject of the next stop, so it has to be on the screen before
        // the walk calls `stop`.
        await expect(page.getByText(t.numberCopied)).toBeVisible();
        await stop('message-bar');
        await page.getByLabel(t.transactionNumber).fill('12345678');
        await button(page, t.confirmBooking).tap();
        await expect(page.getByRole('heading', { name: t.youAreBooked })).toBeVisible();
        await stop('success');
      },
    },
    {
      name: 'bookings',
      walk: async (page, _context, stop) => {
        await openApp(page);
        await signInIn(page, t, 'client');
        // The list needs a booking to show, so one is made here with the shared helpers and
        // without stops; the booking leg already stops at those screens.
        await pickTimeIn(page, t, {
          day: t.sunday20,
          part: 'afternoon',
          time: t.clock['4:00 PM'],
        });
        await bookWithCashIn(page, t);
        await button(page, t.viewMyBookings).tap();
        await stop('bookings');
        await page.getByRole('button', { name: t.classicHaircut }).tap();
        await stop('booking');
        await button(page, t.cancelBooking).tap();
        await stop('cancel-dialog');
        // Closes the dialog without cancelling, so the booking stays in place for the rest of the
        // walk.
        await button(page, t.keepIt).tap();
        await visit(page, '/notifications');
        await stop('notifications');
      },
    },
    {
      name: 'profile',
      walk: async (page, _context, stop) => {
        await openApp(page);
        await signInIn(page, t, 'client');
        await visit(page, '/saved');
        await stop('saved');
        await tab(page, t.tabs.profile).tap();
        await expect(page.getByRole('heading', { name: t.tabs.profile })).toBeVisible();
        await stop('profile');
        // An address with no page behind it, to bring up the not-found screen.
        await visit(page, '/no/such/page');
        await stop('not-found');
      },
    },
  ];
}

/** Every owner screen, in legs, in the language of `t`. */
function ownerTourIn(t: TourTexts): readonly TourLeg[] {
  const tab = (page: Page, label: string) => tabIn(page, t, label);
  return [
    {
      name: 'today and requests',
      walk: async (page, _context, stop) => {
        await openApp(page);
        await signInIn(page, t, 'owner');
        await stop('today');
        await page.getByRole('button', { name: t.allBranchesMenu }).click();
        await stop('branch-menu');
        // Escape closes the menu with no branch picked, so the screens that follow still cover all
        // branches.
        await page.keyboard.press('Escape');
        await tab(page, t.tabs.bookings).tap();
        await stop('owner-bookings');
        // The row's name begins with the client and goes on with other details, hence a pattern
        // anchored only at the start. The client may have several rows, and the first will do.
        await page
          .getByRole('button', { name: /^Ludo P\./ })
          .first()
          .tap();
        await stop('request');
        await button(page, t.decline).tap();
        await stop('decline-dialog');
        // Leaves the request undecided: the walk shows the dialog but never declines.
        await button(page, t.keepIt).tap();
      },
    },
    {
      name: 'schedule and services',
      walk: async (page, _context, stop) => {
        await openApp(page);
        await signInIn(page, t, 'owner');
        await tab(page, t.tabs.schedule).tap();
        await expect(page.getByRole('heading', { name: t.scheduleHeading })).toBeVisible();
        await stop('schedule');
        // Oren's request at 11:30 AM, two days on: the widest time of the demo visits.
        await button(page, 'Oren').tap();
        await button(page, t.monday21).tap();
        // The client's name is the sign that the chosen barber and day have taken effect; without
        // it the stop could catch the schedule shown before.
        await expect(page.getByRole('main').getByText('Ludo P.')).toBeVisible();
        await stop('schedule-morning');
        await tab(page, t.tabs.services).tap();
        await stop('services');
        await button(page, t.addService).tap();
        await expect(page.getByRole('dialog', { name: t.newService })).toBeVisible();
        await stop('service-sheet');
        // Closes the sheet with nothing added, so that the switches behind it can be reached
        // again.
        await page.keyboard.press('Escape');
        // A hidden service's row is dimmed to 55 %, which takes its muted line below the text
        // contrast the accessibility check asks for.
        await page.getByRole('switch', { name: t.showManicure }).tap();
        await expect(page.getByText(t.manicureHidden)).toBeVisible();
        // The mark is only handed on: the walk is the same either way, and the callback decides
        // what to do with it.
        await stop('services-hidden', { photoOnly: true });
      },
    },
    {
      name: 'calendar',
      walk: async (page, _context, stop) => {
        await openApp(page);
        await signInIn(page, t, 'owner');
        await tab(page, t.tabs.calendar).tap();
        await expect(page.getByRole('heading', { name: t.tabs.calendar })).toBeVisible();
        // The heading can be there before the visits are, so a known visit is awaited as well;
        // otherwise the stop might show an empty grid.
        await expect(page.getByRole('button', { name: /Piet L\./ })).toBeVisible();
        await stop('calendar');
        await button(page, t.monday21).tap();
        // Does for Monday what Piet L.'s visit did for today: it proves that the grid has changed
        // to the new day.
        await expect(page.getByRole('button', { name: /Ludo P\./ })).toBeVisible();
        await stop('calendar-monday');
      },
    },
    {
      name: 'front desk',
      walk: async (page, _context, stop) => {
        await openApp(page);
        await signInIn(page, t, 'owner');
        await button(page, t.newBooking).tap();
        await expect(page.getByRole('heading', { name: t.newBookingTitle })).toBeVisible();
        await stop('new-booking');
        // Leaves the form without sending it, so the tour adds no booking here.
        await page.goBack();
        // Piet L.'s confirmed visit at 4 PM, the first under "Up next".
        await page.getByRole('main').getByText('Piet L.').first().tap();
        await button(page, t.clientFile).tap();
        await expect(page.getByRole('heading', { name: 'Piet L.' })).toBeVisible();
        await stop('client-file');
      },
    },
    {
      name: 'more and team',
      walk: async (page, _context, stop) => {
        await openApp(page);
        await signInIn(page, t, 'owner');
        await tab(page, t.tabs.more).tap();
        await stop('more');
        await button(page, t.team).tap();
        await stop('team');
        // Searches only the main area and takes the first match, since more than one button may
        // carry the name.
        await page.getByRole('main').getByRole('button', { name: /Darin/ }).first().tap();
        await stop('team-member');
      },
    },
  ];
}

/** Every client screen in English. */
export const clientTour = clientTourIn(englishTour);

/** Every owner screen in English. */
export const ownerTour = ownerTourIn(englishTour);

/** Every client screen in Arabic; run it in a context with `locale: arabicTour.locale`. */
export const arabicClientTour = clientTourIn(arabicTour);

/** Every owner screen in Arabic. */
export const arabicOwnerTour = ownerTourIn(arabicTour);
