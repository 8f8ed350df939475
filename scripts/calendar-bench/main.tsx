// The day calendar on its own, for the benchmark (scripts/calendar-bench.mjs): four members with
// forty visits each, and a bare page of as many positioned boxes as its floor.
import '@fontsource-variable/inter';
import '@/core/theme/app-theme.css';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { provideBackend } from '@/app/backend';
import { demoBackend } from '@/app/demo-backend';
import { loadDomainTexts } from '@/app/domain-texts-loader';
import { AppIntlProvider } from '@/core/i18n/app-intl-provider';
import { localeProvider } from '@/core/i18n/locale-provider';
import { ResponsiveFrame, useWideFrame } from '@/core/theme/responsive-frame';
import { addMinutes, atMinutes, minutesOfDay } from '@/core/time/calendar';
import { fixClock } from '@/core/time/clock-provider';
import { Booking } from '@/features/bookings/domain/entities/booking';
import { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { dayCalendar } from '@/features/owner/domain/services/day-calendar';
import { DayCalendarGrid } from '@/features/owner/presentation/day-calendar-grid';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';

const names = ['Darin', 'Lucan', 'Emrys', 'Oren'];
const clients = ['Nora S.', 'Piet L.', 'Ivo R.', 'Bram K.', 'Ludo P.', 'Salma A.', 'Omar F.'];
const staff = names.map(
  (name, index) =>
    new StaffMember({
      id: name.toLowerCase(),
      name: `${name} Tolle`,
      title: 'Barber',
      branch: ['Downtown', 'Maadi', 'Maadi', 'New Cairo'][index] ?? 'Downtown',
      rating: 4.9 - index / 10,
      reviewCount: 100,
      yearsExperience: 5,
      serviceIds: ['classic-haircut'],
      specialties: [],
      cuts: 0,
      onTimePercent: 90,
      repeatPercent: 50,
    }),
);
/**
 * All members work 9:00 to 22:00 on all seven weekdays, so no visit falls outside the opening
 * hours. Lunch breaks alternate: the first and third member have theirs on weekday 1, the others
 * on weekday 2.
 */
const week: SalonWeek = {
  hours: new Map(
    staff.map((member) => [
      member.id,
      [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
        weekday,
        startMinute: 9 * 60,
        endMinute: 22 * 60,
        branch: member.branch,
      })),
    ]),
  ),
  timeOff: staff.map((member, index) => ({
    kind: 'weekly' as const,
    id: `break-${member.id}`,
    staffId: member.id,
    note: 'Lunch',
    weekday: 1 + (index % 2),
    startMinute: 13 * 60,
    endMinute: 13 * 60 + 30,
  })),
  closures: [],
};

/** Forty visits a member on `day`, back to back from 9:00, of 15 or 20 minutes. */
function visitsOn(day: Date, seed: number): Booking[] {
  // `start` belongs to one member's column and begins again at 9:00 for the next. Thirteen or
  // fourteen of the forty visits last 20 minutes, so a column adds up to 665 or 670 minutes and
  // ends at 20:05 or 20:10, before closing time.
  return staff.flatMap((member, m) => {
    let start = atMinutes(day, 9 * 60);
    return Array.from({ length: 40 }, (_, v) => {
      // Member and day shift the pattern: on day 0 the first member's long visits are 0, 3, 6, the
      // second's 2, 5, 8. Neighbouring columns therefore do not line up.
      const duration = (v + m + seed) % 3 === 0 ? 20 : 15;
      const booking = new Booking({
        id: `b-${seed}-${m}-${v}`,
        code: `MRV-${v}`,
        userId: `client-${v}`,
        serviceId: 'classic-haircut',
        serviceName: 'Classic Haircut',
        staffId: member.id,
        staffName: member.firstName,
        branch: member.branch,
        address: '',
        start,
        duration,
        price: 180,
        status: (v + seed) % 4 === 0 ? 'pending' : 'confirmed',
        note: '',
        clientName: clients[(v + m + seed) % clients.length] ?? 'Nora S.',
        clientPhone: '+201001234567',
        payment: 'cash',
        paymentRef: '',
        createdAt: day,
        cancelledAt: null,
      });
      // Moved on only after the booking has taken the old value; the next visit starts where this
      // one ends.
      start = addMinutes(start, duration);
      return booking;
    });
  });
}

/**
 * Months count from 0, so 11 is December.
 */
const today = new Date(2026, 11, 21);
const days = [0, 1, 2, 3].map((offset) => new Date(2026, 11, 21 + offset));
const now = atMinutes(today, 12 * 60 + 20);
/**
 * Built once, before anything is timed, so making the bookings is no part of a day change. The
 * index doubles as the seed, which gives each day its own ids and its own mix of lengths and
 * states.
 */
const data = days.map((day, index) => visitsOn(day, index));

const store = createStore();
// Backend, clock and language go into the store before the first render, so the grid is drawn with
// them from the start.
provideBackend(store, demoBackend);
fixClock(store, now);
// `?lang=ar` shows the grid in Arabic, for the photographs of a full day.
if (new URLSearchParams(window.location.search).get('lang') === 'ar')
  store.set(localeProvider, 'ar');

type Shown = { readonly index: number; readonly bookings: readonly Booking[] };
/**
 * The way in from outside React: it does nothing until `Bench` has rendered and put its state
 * setter here, after which `showDay` can change the day.
 */
let show: (shown: Shown) => void = () => {};

/** The calendar as the Calendar tab draws it: the layout worked out from the day's data. */
function Bench() {
  useWideFrame();
  const [shown, setShown] = useState<Shown>({ index: 0, bookings: data[0] ?? [] });
  show = setShown;
  const day = days[shown.index] ?? today;
  // Worked out during rendering without a memo, so the time `showDay` reports includes the layout
  // as well as the drawing.
  const calendar = dayCalendar({ day, staff, bookings: shown.bookings, week, branch: null, now });
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <DayCalendarGrid calendar={calendar} day={day} now={now} onVisit={() => {}} />
    </div>
  );
}

/** Resolves once the frame after the change has been painted. */
function painted(): Promise<number> {
  // An animation frame callback runs before its frame is painted, so resolving there would leave
  // out style, layout and paint. The message posted from it is handled as a later task, once the
  // browser has had its turn to draw. The value is a point in time, from which callers subtract
  // their own start.
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });
}

/** The floor: the same boxes and texts, written straight into the page. */
function floorDay(index: number): void {
  const floor = document.getElementById('floor');
  if (floor === null) return;
  const bookings = data[index] ?? [];
  const html = bookings
    .map((booking) => {
      // The member's place in `staff` is the column: the third one sits at 64 + 2 × 240 = 544 px
      // from the left.
      const column = staff.findIndex((member) => member.id === booking.staffId);
      // At 1.8 px a minute from 9:00, a visit at 9:15 starts at 27 px, and its 15 minutes give a
      // box of 27 − 2 = 25 px.
      const top = (minutesOfDay(booking.start) - 9 * 60) * 1.8;
      return `<button style="position:absolute;top:${top}px;left:${64 + column * 240}px;width:236px;height:${booking.duration * 1.8 - 2}px"><span>${booking.clientName}</span><span>${booking.serviceName}</span></button>`;
    })
    .join('');
  // One assignment replaces the boxes of the day before. The height covers the 13 open hours: 13 ×
  // 60 × 1.8 = 1404 px.
  floor.innerHTML = `<div style="position:relative;height:${13 * 60 * 1.8}px">${html}</div>`;
}

declare global {
  interface Window {
    bench: {
      showDay(index: number): Promise<number>;
      floorDay(index: number): Promise<number>;
      scroll(milliseconds: number): Promise<readonly number[]>;
    };
  }
}

window.bench = {
  // The clock starts before the state is set, so rendering counts from its beginning. A fresh
  // object is passed on each call, so React sees a change even for the same index.
  async showDay(index) {
    const start = performance.now();
    show({ index, bookings: data[index] ?? [] });
    return (await painted()) - start;
  },
  async floorDay(index) {
    const start = performance.now();
    // Calls the module's function, not this method: a method's name is not in scope inside its own
    // body.
    floorDay(index);
    return (await painted()) - start;
  },
  /** Scrolls the grid down and across, a step a frame; the gaps between frames. */
  scroll(milliseconds) {
    const scroller = document.querySelector<HTMLElement>('[data-testid="calendar-scroller"]');
    return new Promise((resolve) => {
      const gaps: number[] = [];
      const began = performance.now();
      let last = began;
      const step = (time: number) => {
        // The first entry runs from the call to the first frame, which is no gap between frames,
        // so it is cut off before the list is returned.
        gaps.push(time - last);
        last = time;
        if (scroller !== null) {
          // Down 9 px a frame, while the sideways steps cancel each other out in pairs: both
          // directions are exercised and the grid does not drift across.
          scroller.scrollTop += 9;
          scroller.scrollLeft += gaps.length % 2 === 0 ? 3 : -3;
        }
        // Bounded by time, not by steps: at 60 frames a second 3000 ms gives about 180 gaps, and a
        // slower page gives fewer and longer ones.
        if (time - began < milliseconds) requestAnimationFrame(step);
        else resolve(gaps.slice(1));
      };
      requestAnimationFrame(step);
    });
  },
};

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element.');
createRoot(root).render(
  <Provider store={store}>
    <AppIntlProvider texts={loadDomainTexts}>
      <ResponsiveFrame>
        <Bench />
      </ResponsiveFrame>
    </AppIntlProvider>
  </Provider>,
);
