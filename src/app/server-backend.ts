/*
 * Builds the backend that talks to the API through one shared `HttpClient`. The repositories and
 * actions it hands out all send their requests through that client, so a 401 to any of them can
 * end the session in the store. The store itself arrives later: `restoreSession` receives it,
 * connects `endSession` to it, starts following the session hint and the other tabs, and then
 * stores the server's answer. `startLiveUpdates` adds the followers that run alongside the app and
 * returns one function that stops them together.
 */
import type { createStore } from 'jotai';
import type { OpenEventSource } from '@/core/events/event-stream';
import { API_BASE, HttpClient, type HttpClientOptions } from '@/core/http/http-client';
import { HttpAuthRepository } from '@/features/auth/data/http-auth-repository';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingFromWire } from '@/features/bookings/data/booking-from-wire';
import { HttpBookingRepository } from '@/features/bookings/data/http-booking-repository';
import { HttpCancelBooking } from '@/features/bookings/data/http-cancel-booking';
import { HttpCreateBooking } from '@/features/bookings/data/http-create-booking';
import { HttpDecideBooking } from '@/features/bookings/data/http-decide-booking';
import { HttpFrontDesk } from '@/features/bookings/data/http-front-desk';
import { HttpGetAvailableSlots } from '@/features/bookings/data/http-get-available-slots';
import { HttpMoveBooking } from '@/features/bookings/data/http-move-booking';
import { HttpRescheduleBooking } from '@/features/bookings/data/http-reschedule-booking';
import {
  HttpBranchContactRepository,
  HttpSaveBranchContact,
} from '@/features/catalog/data/http-branch-contact-repository';
import { HttpCatalogRepository } from '@/features/catalog/data/http-catalog-repository';
import { HttpSaveMember } from '@/features/catalog/data/http-save-member';
import { HttpSaveService } from '@/features/catalog/data/http-save-service';
import { HttpSaveServiceStaff } from '@/features/catalog/data/http-save-service-staff';
import { HttpTeamManager } from '@/features/catalog/data/http-team-manager';
import { HttpCalendarFeedRepository } from '@/features/profile/data/http-calendar-feed-repository';
import { HttpChangeWeek } from '@/features/schedule/data/http-change-week';
import { HttpScheduleRepository } from '@/features/schedule/data/http-schedule-repository';
import { followAccountLocale } from './account-locale';
import type { Backend } from './backend';
import { startLiveUpdates } from './live-updates';
import { followOtherTabs, followSessionHint } from './session-hint';

type Store = ReturnType<typeof createStore>;

/**
 * The server build: Mirova's own API on this origin holds the data and runs every rule; the app
 * sends the user's choices and shows the answers. Meant for one store, the app's.
 */
export function createServerBackend(
  options: Omit<HttpClientOptions, 'onUnauthorized'> & {
    /** The browser's `EventSource` unless given (tests give a fake). */
    readonly openEvents?: OpenEventSource;
  } = {},
): Backend {
  // Set once the store is known: a 401 anywhere means the server has ended the session, so the
  // app follows and shows the sign-in screen instead of failing on every screen.
  let endSession = () => {};
  // `restoreSession` runs again at each "Try again"; this flag keeps a second run from adding the
  // same listeners twice.
  let followingHint = false;
  // The arrow function looks up `endSession` at the moment of the 401. Passing `endSession` itself
  // would hand over the empty function it holds now, and the later assignment would have no
  // effect.
  const client = new HttpClient({ ...options, onUnauthorized: () => endSession() });
  // One instance serves the sign-in screens, the restore, the other tabs and the live updates. The
  // entries below build a new object at each call, so whatever they must share has to live in the
  // client or the store.
  const auth = new HttpAuthRepository(client);
  return {
    authRepository: () => auth,
    catalogRepository: () => new HttpCatalogRepository(client),
    bookingRepository: () => new HttpBookingRepository(client),
    scheduleRepository: () => new HttpScheduleRepository(client),
    changeWeek: () => new HttpChangeWeek(client, bookingFromWire),
    getAvailableSlots: () => new HttpGetAvailableSlots(client),
    createBooking: () => new HttpCreateBooking(client),
    cancelBooking: () => new HttpCancelBooking(client),
    decideBooking: () => new HttpDecideBooking(client),
    rescheduleBooking: () => new HttpRescheduleBooking(client),
    moveBooking: () => new HttpMoveBooking(client),
    branchContactRepository: () => new HttpBranchContactRepository(client),
    saveBranchContact: () => new HttpSaveBranchContact(client),
    saveService: () => new HttpSaveService(client),
    saveServiceStaff: () => new HttpSaveServiceStaff(client),
    saveMember: () => new HttpSaveMember(client),
    frontDesk: () => new HttpFrontDesk(client),
    teamManager: () => new HttpTeamManager(client, bookingFromWire),
    calendarFeeds: () => new HttpCalendarFeedRepository(client),
    restoreSession: async (store: Store) => {
      // Connected before the request below is sent, so a 401 during the restore already reaches
      // the store.
      endSession = () => store.set(sessionProvider, null);
      // The followers subscribe before the answer is stored, so that a change from nobody to a
      // signed-in user is also written to the hint.
      if (!followingHint) {
        followSessionHint(store);
        followOtherTabs(store, () => auth.restoreSession());
      }
      // Set before the await: if the server cannot be reached, the followers are already in place
      // and the retry must not add them again.
      followingHint = true;
      // A rejected request leaves the session untouched and passes to the caller; `SessionRestore`
      // turns it into the message with "Try again".
      store.set(sessionProvider, await auth.restoreSession());
    },
    startLiveUpdates: (store: Store) => {
      // Without `openEvents` this passes undefined, which stands for the browser's own
      // `EventSource`.
      const stopUpdates = startLiveUpdates(store, {
        url: `${API_BASE}/events`,
        open: options.openEvents,
        whoIsSignedIn: () => auth.restoreSession(),
      });
      const stopLocale = followAccountLocale(store, (locale) => auth.saveLocale(locale));
      // On demand: the first screen has no branch to choose.
      let stopBranch = () => {};
      // The import may finish after the stop. Then `stopBranch` was still the empty function when
      // it was called, so a follower started afterwards would never be stopped; the flag keeps it
      // from starting.
      let stopped = false;
      void import('./account-branch').then(({ followAccountBranch }) => {
        if (!stopped) stopBranch = followAccountBranch(store, (branch) => auth.saveBranch(branch));
      });
      // Works at any moment: before the import is done `stopBranch` does nothing, and afterwards
      // it ends the branch follower.
      return () => {
        stopped = true;
        stopUpdates();
        stopLocale();
        stopBranch();
      };
    },
  };
}
