import type { createStore } from 'jotai';
import { z } from 'zod/mini';
import {
  BookingChangeSchema,
  ServiceChangeSchema,
  SlotsChangeSchema,
  WeekChangeSchema,
} from '@/api/event-schemas';
import { EventStream, type OpenEventSource } from '@/core/events/event-stream';
import { streamStatusProvider } from '@/core/events/stream-status-provider';
import { bumpVersion } from '@/core/state/action-cell';
import { clockProvider } from '@/core/time/clock-provider';
import type { AppUser } from '@/features/auth/domain/app-user';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import { slotsVersionProvider } from '@/features/bookings/presentation/slots-version-provider';
import { catalogVersionProvider } from '@/features/catalog/presentation/catalog-version-provider';
import { scheduleVersionProvider } from '@/features/schedule/presentation/schedule-version-provider';

type Store = ReturnType<typeof createStore>;

export type LiveUpdatesOptions = {
  /** The change stream's address, e.g. "/api/events". */
  readonly url: string;
  /** Asks the server who is signed in; null once it no longer knows the session. */
  readonly whoIsSignedIn: () => Promise<AppUser | null>;
  readonly open?: OpenEventSource;
};

/** Changes arriving together (a catch-up after a reconnect) refetch once, this long after the first. */
const gatherMs = 100;

type Touched = { bookings: boolean; catalog: boolean; slots: boolean; week: boolean };

/** Which version cells a change from the server touches; nothing for one the app cannot read. */
function touchedBy(topic: string, data: unknown): Partial<Touched> {
  if (topic === 'booking' && z.safeParse(BookingChangeSchema, data).success) {
    return { bookings: true };
  }
  // The week decides the free times, which are read with the bookings.
  if (topic === 'week' && z.safeParse(WeekChangeSchema, data).success) {
    return { bookings: true, week: true };
  }
  if (topic === 'service' && z.safeParse(ServiceChangeSchema, data).success) {
    return { catalog: true };
  }
  // Another client's booking took or freed times; it names nothing.
  if (topic === 'slots' && z.safeParse(SlotsChangeSchema, data).success) return { slots: true };
  return {};
}

const sessionKey = (user: AppUser | null) => (user === null ? null : `${user.id}|${user.role}`);

/**
 * Keeps the signed-in user's screens in step with changes made elsewhere (another phone, the
 * owner's tablet): each change from the server raises the version cell it touches, and the screens
 * watching it fetch again in place. Returns the way to stop.
 */
export function startLiveUpdates(store: Store, options: LiveUpdatesOptions): () => void {
  const pending: Touched = { bookings: false, catalog: false, slots: false, week: false };
  let flush: ReturnType<typeof setTimeout> | undefined;

  const touch = (touched: Partial<Touched>) => {
    if (touched.bookings) pending.bookings = true;
    if (touched.catalog) pending.catalog = true;
    if (touched.slots) pending.slots = true;
    if (touched.week) pending.week = true;
    if (
      flush !== undefined ||
      !(pending.bookings || pending.catalog || pending.slots || pending.week)
    ) {
      return;
    }
    flush = setTimeout(() => {
      flush = undefined;
      if (pending.bookings) bumpVersion(store.set, bookingsVersionProvider);
      // The booking version recomputes the slot lists as well.
      else if (pending.slots) bumpVersion(store.set, slotsVersionProvider);
      if (pending.catalog) bumpVersion(store.set, catalogVersionProvider);
      if (pending.week) bumpVersion(store.set, scheduleVersionProvider);
      pending.bookings = false;
      pending.catalog = false;
      pending.slots = false;
      pending.week = false;
    }, gatherMs);
  };

  const stream = new EventStream({
    url: options.url,
    topics: ['booking', 'service', 'slots', 'week'],
    open: options.open,
    clock: () => store.get(clockProvider)(),
    onEvent: (topic, data) => touch(touchedBy(topic, data)),
    onReset: () => touch({ bookings: true, catalog: true, week: true }),
    onStatus: (status) => store.set(streamStatusProvider, status),
    // A stream refused because the session has ended looks like any failure: ask, and follow the
    // server to the sign-in screen instead of saying "Offline" for ever.
    onFailure: () => {
      if (store.get(sessionProvider) === null) return;
      options.whoIsSignedIn().then(
        (user) => {
          if (user === null) store.set(sessionProvider, null);
        },
        // Unreachable: the offline line already says so.
        () => {},
      );
    },
  });

  // A new user, or a new role after setup, hears a different set of changes: a fresh stream.
  let listeningFor: string | null = null;
  const follow = () => {
    const key = sessionKey(store.get(sessionProvider));
    if (key === listeningFor) return;
    listeningFor = key;
    stream.stop();
    if (key !== null) stream.start();
  };
  const unsubscribe = store.sub(sessionProvider, follow);
  follow();

  return () => {
    unsubscribe();
    clearTimeout(flush);
    stream.stop();
  };
}
