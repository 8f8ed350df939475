/*
 * Supplies the repositories and use cases of the demo, each made by a function that first reads
 * its dependencies from the store and then hands an async builder to lazily. The builders import
 * the demo's parts on demand, so callers get an object at once while the code behind it arrives
 * later. Dependencies come through the shared providers, which lets the use cases work on the same
 * data as the screens. Bookings and the catalog are also held in per-store cells, so running their
 * functions again returns the same object.
 */
import { atom, type Getter } from 'jotai';
import { clockProvider } from '@/core/time/clock-provider';
import { DemoAuthRepository } from '@/features/auth/data/demo-auth-repository';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { getAvailableSlotsProvider } from '@/features/bookings/presentation/get-available-slots-provider';
import type { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import { branchContactRepositoryProvider } from '@/features/catalog/presentation/branch-contact-repository-provider';
import { catalogRepositoryProvider } from '@/features/catalog/presentation/catalog-repository-provider';
import { scheduleRepositoryProvider } from '@/features/schedule/presentation/schedule-repository-provider';
import type { Backend } from './backend';
import { lazily } from './lazily';

/**
 * A function rather than a ready promise, so nothing is fetched until a builder runs. Calling it
 * many times is cheap, because a module that has loaded is kept and import() hands back the same
 * one.
 */
const parts = () => import('./demo-parts');

const defaultSignInCode = '580297';

/** The demo sign-in code from the build setting; a value that is not six digits could never be typed. */
function demoSignInCode(setting: unknown): string {
  // An empty setting counts as unset and falls back without logging an error.
  if (setting === undefined || setting === '') return defaultSignInCode;
  // The anchors demand the whole value, so five digits, or six followed by a letter, are refused.
  // The value stays a string, which keeps leading zeros.
  if (typeof setting === 'string' && /^\d{6}$/.test(setting)) return setting;
  console.error('VITE_DEMO_SIGN_IN_CODE must be six digits; the default code is used instead.');
  return defaultSignInCode;
}

// Per store; a cell without inputs is computed once and kept.
const builtBookings = atom(() => ({ repository: null as BookingRepository | null }));
builtBookings.debugLabel = 'demoBackend/bookings';
/**
 * Typed as the concrete class, not as an interface, because demoCatalog also hands this object to
 * SaveMember and ManageTeam as the team.
 */
const builtCatalog = atom(() => ({ repository: null as InMemoryCatalogRepository | null }));
builtCatalog.debugLabel = 'demoBackend/catalog';

/** The one catalog of a store: its services, and its team, whose new members get their hours. */
function demoCatalog(get: Getter): InMemoryCatalogRepository {
  // The cell holds a mutable object that is filled in place. Jotai does not see that write, so
  // nothing that read the cell is recomputed.
  const memory = get(builtCatalog);
  if (memory.repository === null) {
    // Read only when the catalog is first built: the catalog keeps this schedule repository for as
    // long as the store keeps the catalog.
    const schedule = get(scheduleRepositoryProvider);
    memory.repository = lazily(async () => {
      const { InMemoryCatalogRepository, seededHours } = await parts();
      // The callback stores starting hours under the new member's id, taken from the branch they
      // work at. It returns what saveHours returns, so the catalog receives the outcome.
      return new InMemoryCatalogRepository((member) =>
        schedule.saveHours(member.id, seededHours(member.branch)),
      );
    });
  }
  return memory.repository;
}

/**
 * The in-page demo: every back end lives in memory in the page, seeded when first needed; a reload
 * is a restart.
 */
export const demoBackend: Backend = {
  // Imported directly instead of through the parts chunk, since signing in comes before anything
  // else in the demo is needed.
  authRepository: () =>
    new DemoAuthRepository(demoSignInCode(import.meta.env.VITE_DEMO_SIGN_IN_CODE)),
  catalogRepository: demoCatalog,
  // Unlike bookings and the catalog, no cell keeps this result: every call starts a newly seeded
  // schedule. Other functions must therefore read scheduleRepositoryProvider and not call this
  // one, or they would work on hours of their own.
  scheduleRepository: () =>
    lazily(async () => {
      const { InMemoryScheduleRepository, DEMO_STAFF } = await parts();
      return InMemoryScheduleRepository.seeded(DEMO_STAFF);
    }),
  // All four dependencies are read before lazily is called, so the builder closes over the
  // instances the store held at that moment.
  changeWeek: (get) => {
    const catalog = get(catalogRepositoryProvider);
    const schedule = get(scheduleRepositoryProvider);
    const bookings = get(bookingRepositoryProvider);
    const clock = get(clockProvider);
    return lazily(async () => new (await parts()).ChangeWeek(catalog, schedule, bookings, clock));
  },
  // Seeded around the clock's time when first needed. The clock is read only then: the store is
  // never rebuilt, whatever happens to the clock later.
  bookingRepository: (get) => {
    // A change of clock may run this function again, but the second pass finds the repository in
    // the cell and returns it, so bookings made meanwhile are kept.
    const memory = get(builtBookings);
    if (memory.repository === null) {
      // The time is taken here and not inside the builder, so the seeded visits are placed around
      // this moment however long the chunk takes to load.
      const now = get(clockProvider)();
      memory.repository = lazily(async () => (await parts()).InMemoryBookingRepository.demo(now));
    }
    return memory.repository;
  },
  getAvailableSlots: (get) => {
    const catalog = get(catalogRepositoryProvider);
    const bookings = get(bookingRepositoryProvider);
    const schedule = get(scheduleRepositoryProvider);
    const clock = get(clockProvider);
    return lazily(
      async () => new (await parts()).GetAvailableSlots(catalog, bookings, schedule, clock),
    );
  },
  createBooking: (get) => {
    const catalog = get(catalogRepositoryProvider);
    const bookings = get(bookingRepositoryProvider);
    // Takes the shared slots use case instead of building another, so creating and rescheduling a
    // booking go by the same availability as its other readers.
    const slots = get(getAvailableSlotsProvider);
    const clock = get(clockProvider);
    return lazily(async () => new (await parts()).CreateBooking(catalog, bookings, slots, clock));
  },
  cancelBooking: (get) => {
    const bookings = get(bookingRepositoryProvider);
    const clock = get(clockProvider);
    return lazily(async () => new (await parts()).CancelBooking(bookings, clock));
  },
  decideBooking: (get) => {
    const bookings = get(bookingRepositoryProvider);
    const clock = get(clockProvider);
    return lazily(async () => new (await parts()).DecideBooking(bookings, clock));
  },
  // Bookings come before the catalog in this constructor, the reverse of CreateBooking; keep the
  // order when changing the arguments.
  rescheduleBooking: (get) => {
    const bookings = get(bookingRepositoryProvider);
    const catalog = get(catalogRepositoryProvider);
    const slots = get(getAvailableSlotsProvider);
    const clock = get(clockProvider);
    return lazily(
      async () => new (await parts()).RescheduleBooking(bookings, catalog, slots, clock),
    );
  },
  // Takes the schedule itself where rescheduling takes the slots use case.
  moveBooking: (get) => {
    const bookings = get(bookingRepositoryProvider);
    const catalog = get(catalogRepositoryProvider);
    const schedule = get(scheduleRepositoryProvider);
    const clock = get(clockProvider);
    return lazily(async () => new (await parts()).MoveBooking(bookings, catalog, schedule, clock));
  },
  branchContactRepository: () =>
    lazily(async () => new (await parts()).InMemoryBranchContactRepository()),
  saveBranchContact: (get) => {
    const contacts = get(branchContactRepositoryProvider);
    return lazily(async () => new (await parts()).SaveBranchContact(contacts));
  },
  saveService: (get) => {
    const catalog = get(catalogRepositoryProvider);
    return lazily(async () => new (await parts()).SaveService(catalog));
  },
  saveServiceStaff: (get) => {
    const catalog = get(catalogRepositoryProvider);
    return lazily(async () => new (await parts()).SaveServiceStaff(catalog));
  },
  saveMember: (get) => {
    // Goes to demoCatalog and not to catalogRepositoryProvider, because the use case needs the
    // concrete in-memory class. The per-store cell makes it the same object that catalogRepository
    // returns.
    const team = demoCatalog(get);
    return lazily(async () => new (await parts()).SaveMember(team));
  },
  frontDesk: (get) => {
    const catalog = get(catalogRepositoryProvider);
    const bookings = get(bookingRepositoryProvider);
    const schedule = get(scheduleRepositoryProvider);
    const slots = get(getAvailableSlotsProvider);
    const clock = get(clockProvider);
    return lazily(async () => {
      const { LocalFrontDesk, InMemoryClientRepository } = await parts();
      // The client records are built over the same bookings repository that the front desk
      // receives, so both draw on one set of bookings.
      const clients = new InMemoryClientRepository(bookings);
      return new LocalFrontDesk(catalog, bookings, schedule, clients, slots, clock);
    });
  },
  teamManager: (get) => {
    const team = demoCatalog(get);
    const bookings = get(bookingRepositoryProvider);
    const clock = get(clockProvider);
    // The team is passed twice because the one in-memory object fills both of the first two
    // parameters.
    return lazily(async () => new (await parts()).ManageTeam(team, team, bookings, clock));
  },
};
