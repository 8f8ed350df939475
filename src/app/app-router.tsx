import {
  Activity,
  createContext,
  Fragment,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useState,
} from 'react';
import { defineMessages, type MessageDescriptor, useIntl } from 'react-intl';
import { AppIntlProvider } from '@/core/i18n/app-intl-provider';
import { AppNavShell } from '@/core/router/app-nav-shell';
import { AppRoutes } from '@/core/router/app-routes';
import { authRedirect } from '@/core/router/auth-redirect';
import { NavigatorContext } from '@/core/router/navigator';
import { NotFoundScreen } from '@/core/router/not-found-screen';
import type { Notifier } from '@/core/router/notifier';
import { PageScroller } from '@/core/router/page-scroller';
import { matchPattern, splitLocation } from '@/core/router/path-matching';
import { ShownPage } from '@/core/router/shown-page';
import { type StackEntry, StackNavigator } from '@/core/router/stack-navigator';
import { ResponsiveFrame, useWideFrame } from '@/core/theme/responsive-frame';
import { MessageBarProvider } from '@/core/widgets/message-bar';
import type { AppUser } from '@/features/auth/domain/app-user';
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import { isOtpArgs } from '@/features/auth/presentation/otp-args';
import { loadDomainTexts } from './domain-texts-loader';
import { AreaPage, lazyModule } from './lazy-area';
import type { RouteValues } from './route-values';
import type { SessionHint } from './session-hint';

// Only the login screen comes with the page; each other part of the app is a chunk of its own.
const signIn = lazyModule(() => import('./sign-in-area'));
const client = lazyModule(() => import('./client-area'));
const booking = lazyModule(() => import('./booking-area'));
const owner = lazyModule(() => import('./owner-area'));
const shellTabs = lazyModule(() => import('./shell-tabs'));

/**
 * Fetches, after the first screen is shown, the parts the user goes to next: the sign-in steps
 * when signed out, the client's tabs and the booking flow for a client, the console for the owner.
 */
export function preloadAreasFor(user: AppUser | null): void {
  const parts = user === null ? [signIn] : user.role === 'owner' ? [shellTabs, owner] : clientParts;
  for (const part of parts) part.preload().catch(() => {});
}

const clientParts = [shellTabs, client, booking];

/**
 * Fetches the client's tabs and the booking flow: once a signed-out user starts signing in, so
 * that they are there by the time the code is checked, without weighing on the first screen.
 */
export function preloadClientAreas(): void {
  for (const part of clientParts) part.preload().catch(() => {});
}

/** Every part at once: for tests, which show any page straight away. */
export async function loadAllAreas(): Promise<void> {
  await Promise.all([signIn, shellTabs, client, booking, owner].map((part) => part.preload()));
}

/** The tab bars' glyphs, fetched before a start that draws a tab bar at once. */
export function loadShellTabs(): Promise<unknown> {
  return shellTabs.preload();
}

type PageRoute = {
  readonly pattern: string;
  readonly build: (values: RouteValues) => ReactNode;
};

const messages = defineMessages({
  home: { id: 'app.router.home', defaultMessage: 'Home' },
  bookings: { id: 'app.router.bookings', defaultMessage: 'Bookings' },
  saved: { id: 'app.router.saved', defaultMessage: 'Saved' },
  savedMessage: {
    id: 'app.router.savedMessage',
    defaultMessage: 'Save your favorite services and barbers.',
  },
  profile: { id: 'app.router.profile', defaultMessage: 'Profile' },
  today: { id: 'app.router.today', defaultMessage: 'Today' },
  calendar: { id: 'app.router.calendar', defaultMessage: 'Calendar' },
  schedule: { id: 'app.router.schedule', defaultMessage: 'Schedule' },
  services: { id: 'app.router.services', defaultMessage: 'Services' },
  more: { id: 'app.router.more', defaultMessage: 'More' },
});

const badgeMessages = defineMessages<{ requests: { count: number } }>({
  requests: {
    id: 'app.router.requests',
    defaultMessage: '{count, plural, one {# request to answer} other {# requests to answer}}',
  },
});

/** The client's Saved tab, which has no content yet. */
function SavedPage() {
  const intl = useIntl();
  const { SavedScreen } = client.use();
  return (
    <SavedScreen
      title={intl.formatMessage(messages.saved)}
      message={intl.formatMessage(messages.savedMessage)}
    />
  );
}

/** The owner's More tab: the profile under its tab's name, with the team. */
function OwnerMorePage() {
  const intl = useIntl();
  const { MoreScreen } = owner.use();
  return <MoreScreen title={intl.formatMessage(messages.more)} />;
}

type Shell = {
  /** The tab paths, in the order of the tabs, and their names. */
  readonly paths: readonly string[];
  readonly labels: readonly MessageDescriptor[];
  readonly glyphs: 'clientGlyphs' | 'ownerGlyphs';
  readonly pages: readonly (() => ReactNode)[];
};

const clientShell: Shell = {
  paths: [AppRoutes.home, AppRoutes.bookings, AppRoutes.saved, AppRoutes.profile],
  labels: [messages.home, messages.bookings, messages.saved, messages.profile],
  glyphs: 'clientGlyphs',
  pages: [
    () => <AreaPage area={client} name="home" />,
    () => <AreaPage area={client} name="bookings" />,
    () => <SavedPage />,
    () => <AreaPage area={client} name="profile" />,
  ],
};

const ownerShell: Shell = {
  paths: [
    AppRoutes.owner,
    AppRoutes.ownerBookings,
    AppRoutes.ownerCalendar,
    AppRoutes.ownerSchedule,
    AppRoutes.ownerServices,
    AppRoutes.ownerMore,
  ],
  labels: [
    messages.today,
    messages.bookings,
    messages.calendar,
    messages.schedule,
    messages.services,
    messages.more,
  ],
  glyphs: 'ownerGlyphs',
  pages: [
    () => <AreaPage area={owner} name="today" />,
    () => <AreaPage area={owner} name="bookings" />,
    () => <AreaPage area={owner} name="calendar" />,
    () => <AreaPage area={owner} name="schedule" />,
    () => <AreaPage area={owner} name="services" />,
    () => <OwnerMorePage />,
  ],
};

type ShellViewProps = {
  shell: Shell;
  current: number;
  branch: (index: number) => ReactNode;
  onSelect: (index: number) => void;
};

/** The owner's pending requests, for the Bookings tab's badge. */
const RequestCountContext = createContext(0);

/** A tab shell, once its tabs' glyphs are here. */
function ShellView({ shell, current, branch, onSelect }: ShellViewProps) {
  const glyphs = shellTabs.use()[shell.glyphs];
  const intl = useIntl();
  const requests = useContext(RequestCountContext);
  const tabs = shell.paths.map((path, index) => ({
    path,
    label: shell.labels[index] ?? messages.home,
    ...(glyphs[index] ?? glyphs[0]),
    badge:
      shell === ownerShell && path === AppRoutes.ownerBookings
        ? {
            count: requests,
            label: intl.formatMessage(badgeMessages.requests, { count: requests }),
          }
        : undefined,
  }));
  return <AppNavShell tabs={tabs} current={current} branch={branch} onSelect={onSelect} />;
}

/** The owner's requests, counted and announced once the console's code is here. */
function OwnerRequests({ onCount }: { onCount: (count: number) => void }) {
  const { RequestAnnouncer } = owner.use();
  return <RequestAnnouncer onCount={onCount} />;
}

const SHELLS: readonly Shell[] = [clientShell, ownerShell];

const routes: readonly PageRoute[] = [
  { pattern: AppRoutes.login, build: () => <LoginScreen /> },
  {
    pattern: AppRoutes.otp,
    build: (values) => <AreaPage area={signIn} name="otp" values={values} />,
  },
  { pattern: AppRoutes.setup, build: () => <AreaPage area={signIn} name="setup" /> },
  {
    pattern: '/service/:id',
    build: (values) => <AreaPage area={booking} name="service" values={values} />,
  },
  {
    pattern: '/service/:id/barbers',
    build: (values) => <AreaPage area={booking} name="barbers" values={values} />,
  },
  {
    pattern: '/staff/:id',
    build: (values) => <AreaPage area={booking} name="staff" values={values} />,
  },
  {
    pattern: '/book/:id',
    build: (values) => <AreaPage area={booking} name="pickTime" values={values} />,
  },
  { pattern: AppRoutes.bookReview, build: () => <AreaPage area={booking} name="review" /> },
  { pattern: AppRoutes.bookPayment, build: () => <AreaPage area={booking} name="payment" /> },
  {
    pattern: '/booking/:id',
    build: (values) => <AreaPage area={client} name="booking" values={values} />,
  },
  {
    pattern: '/booking/:id/success',
    build: (values) => <AreaPage area={booking} name="success" values={values} />,
  },
  {
    pattern: '/owner/booking/:id',
    build: (values) => <AreaPage area={owner} name="booking" values={values} />,
  },
  { pattern: AppRoutes.ownerTeam, build: () => <AreaPage area={owner} name="team" /> },
  {
    pattern: '/owner/team/:id',
    build: (values) => <AreaPage area={owner} name="teamMember" values={values} />,
  },
  {
    pattern: '/owner/team/:id/hours',
    build: (values) => <AreaPage area={owner} name="hours" values={values} />,
  },
  {
    pattern: '/owner/team/:id/time-off',
    build: (values) => <AreaPage area={owner} name="timeOff" values={values} />,
  },
  { pattern: AppRoutes.ownerClosures, build: () => <AreaPage area={owner} name="closures" /> },
  { pattern: AppRoutes.ownerBranches, build: () => <AreaPage area={owner} name="branches" /> },
  {
    pattern: AppRoutes.ownerNewBooking,
    build: (values) => <AreaPage area={owner} name="newBooking" values={values} />,
  },
  {
    pattern: '/owner/client/:id',
    build: (values) => <AreaPage area={owner} name="client" values={values} />,
  },
  {
    pattern: AppRoutes.notifications,
    build: () => <AreaPage area={client} name="notifications" />,
  },
];

function tabOf(path: string): { shell: Shell; index: number } | null {
  for (const shell of SHELLS) {
    const index = shell.paths.indexOf(path);
    if (index >= 0) return { shell, index };
  }
  return null;
}

function routeOf(path: string): { route: PageRoute; params: Record<string, string> } | null {
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (params) return { route, params };
  }
  return null;
}

export type AppRouter = StackNavigator;

/**
 * The app's router: a stack navigator over the route table, with the sign-in redirect applied before
 * every location and again on every change of `refresh`.
 */
export function createRouter(
  userReader: () => AppUser | null,
  refresh: Notifier,
  initialLocation: string,
): AppRouter {
  const platformLocation = window.location.pathname + window.location.search;
  return new StackNavigator({
    initialLocation: platformLocation === '/' ? initialLocation : platformLocation,
    refresh,
    home: () => (userReader()?.role === 'owner' ? AppRoutes.owner : AppRoutes.home),
    redirect: (location, extra) => {
      const { path } = splitLocation(location);
      const target = authRedirect(userReader(), path);
      if (target !== null) return target;
      // The code screen needs the login screen's hand-over; a typed or linked "/otp" has none.
      if (path === AppRoutes.otp && !isOtpArgs(extra)) return AppRoutes.login;
      return null;
    },
    samePage: (a, b) => {
      const first = tabOf(splitLocation(a).path);
      return first !== null && first.shell === tabOf(splitLocation(b).path)?.shell;
    },
  });
}

type PageProps = { entry: StackEntry; router: AppRouter };

function Page({ entry, router }: PageProps) {
  const { path, query } = splitLocation(entry.location);
  const tab = tabOf(path);
  // The owner's console uses a wide screen's whole width; the client's pages keep the phone's.
  const Frame = path.startsWith('/owner') ? WidePage : Fragment;
  if (tab) {
    return (
      <Frame>
        <ShellView
          shell={tab.shell}
          current={tab.index}
          branch={(index) => tab.shell.pages[index]?.()}
          onSelect={(index) => router.go(tab.shell.paths[index] ?? AppRoutes.home)}
        />
      </Frame>
    );
  }
  const match = routeOf(path);
  const page = match?.route.build({ params: match.params, query, extra: entry.extra });
  return (
    <Frame>
      <PageScroller>{page ?? <NotFoundScreen />}</PageScroller>
    </Frame>
  );
}

function WidePage({ children }: { children: ReactNode }) {
  useWideFrame();
  return children;
}

type RouterViewProps = { router: AppRouter };

/** Shows the top page; the pages below it stay mounted, hidden, so that back finds them intact. */
export function RouterView({ router }: RouterViewProps) {
  const [stack, setStack] = useState(router.getStack);
  const [startKey] = useState(() => stack.at(-1)?.key);
  const [requests, setRequests] = useState(0);
  // While the owner's console is in the stack, shown or under a page opened from it (a booking,
  // a client's file), its requests are counted in the page's title and announced.
  const ownerConsole = stack.some(
    (entry) => tabOf(splitLocation(entry.location).path)?.shell === ownerShell,
  );
  // A new page is rendered as a transition: React builds it in slices between frames, so a tap
  // never blocks the screen while the next page is made.
  useEffect(() => {
    const follow = () => startTransition(() => setStack(router.getStack()));
    const stop = router.subscribe(follow);
    follow();
    return stop;
  }, [router]);
  return (
    <NavigatorContext.Provider value={router}>
      <RequestCountContext.Provider value={ownerConsole ? requests : 0}>
        {ownerConsole ? (
          <Suspense fallback={null}>
            <OwnerRequests onCount={setRequests} />
          </Suspense>
        ) : null}
        {stack.map((entry, index) => (
          <Activity key={entry.key} mode={index === stack.length - 1 ? 'visible' : 'hidden'}>
            <ShownPage atStart={entry.key === startKey}>
              <Page entry={entry} router={router} />
            </ShownPage>
          </Activity>
        ))}
      </RequestCountContext.Provider>
    </NavigatorContext.Provider>
  );
}

type ShellFrameProps = { hint: SessionHint; path: string };

/**
 * The tab bar of the shell a signed-in start is likely to land in, with nothing above it yet:
 * drawn at once while the server says who is signed in, so the start shows no blank page.
 */
export function ShellFrame({ hint, path }: ShellFrameProps) {
  const shell = hint === 'owner' ? ownerShell : hint === 'client' ? clientShell : null;
  const current = shell?.paths.indexOf(path) ?? -1;
  return (
    <AppIntlProvider texts={loadDomainTexts}>
      <ResponsiveFrame>
        <MessageBarProvider>
          {shell === null ? null : (
            <ShellView shell={shell} current={current} branch={() => null} onSelect={() => {}} />
          )}
        </MessageBarProvider>
      </ResponsiveFrame>
    </AppIntlProvider>
  );
}
