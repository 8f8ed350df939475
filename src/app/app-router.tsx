import {
  CalendarDot,
  CalendarDots,
  DotsThree,
  Heart,
  House,
  type Icon,
  Receipt,
  Scissors,
  User,
} from '@phosphor-icons/react';
import {
  Activity,
  type ComponentType,
  lazy,
  type ReactNode,
  startTransition,
  useEffect,
  useState,
} from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { AppNavShell } from '@/core/router/app-nav-shell';
import { AppRoutes } from '@/core/router/app-routes';
import { authRedirect } from '@/core/router/auth-redirect';
import type { NavTab } from '@/core/router/nav-tab';
import { NavigatorContext } from '@/core/router/navigator';
import { NotFoundScreen } from '@/core/router/not-found-screen';
import type { Notifier } from '@/core/router/notifier';
import { PageScroller } from '@/core/router/page-scroller';
import { matchPattern, splitLocation } from '@/core/router/path-matching';
import { ShownPage } from '@/core/router/shown-page';
import { type StackEntry, StackNavigator } from '@/core/router/stack-navigator';
import type { AppUser } from '@/features/auth/domain/app-user';
import { AccountSetupScreen } from '@/features/auth/presentation/account-setup-screen';
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import { isOtpArgs } from '@/features/auth/presentation/otp-args';
import { OtpScreen } from '@/features/auth/presentation/otp-screen';
import { MyBookingsScreen } from '@/features/bookings/presentation/my-bookings-screen';
import { NextAppointmentCard } from '@/features/bookings/presentation/next-appointment-card';
import { HomeScreen } from '@/features/catalog/presentation/home-screen';
import { ServiceDetailScreen } from '@/features/catalog/presentation/service-detail-screen';
import { StaffPickerScreen } from '@/features/catalog/presentation/staff-picker-screen';
import { StaffProfileScreen } from '@/features/catalog/presentation/staff-profile-screen';
import { NotificationsScreen } from '@/features/notifications/presentation/notifications-screen';
import { ProfileScreen } from '@/features/profile/presentation/profile-screen';
import { PlaceholderScreen } from './placeholder-screen';
import { TeamEntry } from './team-entry';

/** A screen loaded on first use, in its own chunk: the owner console and the booking flow. */
function lazyScreen<P>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

const BookingDetailScreen = lazyScreen(() =>
  import('@/features/bookings/presentation/booking-detail-screen').then(
    (m) => m.BookingDetailScreen,
  ),
);
const BookingSuccessScreen = lazyScreen(() =>
  import('@/features/bookings/presentation/booking-success-screen').then(
    (m) => m.BookingSuccessScreen,
  ),
);
const PaymentScreen = lazyScreen(() =>
  import('@/features/bookings/presentation/payment-screen').then((m) => m.PaymentScreen),
);
const PickTimeScreen = lazyScreen(() =>
  import('@/features/bookings/presentation/pick-time-screen').then((m) => m.PickTimeScreen),
);
const ReviewBookingScreen = lazyScreen(() =>
  import('@/features/bookings/presentation/review-booking-screen').then(
    (m) => m.ReviewBookingScreen,
  ),
);
const OwnerServicesScreen = lazyScreen(() =>
  import('@/features/catalog/presentation/owner-services-screen').then(
    (m) => m.OwnerServicesScreen,
  ),
);
const TeamScreen = lazyScreen(() =>
  import('@/features/catalog/presentation/team-screen').then((m) => m.TeamScreen),
);
const OwnerBookingScreen = lazyScreen(() =>
  import('@/features/owner/presentation/owner-booking-screen').then((m) => m.OwnerBookingScreen),
);
const OwnerBookingsScreen = lazyScreen(() =>
  import('@/features/owner/presentation/owner-bookings-screen').then((m) => m.OwnerBookingsScreen),
);
const OwnerScheduleScreen = lazyScreen(() =>
  import('@/features/owner/presentation/owner-schedule-screen').then((m) => m.OwnerScheduleScreen),
);
const OwnerTodayScreen = lazyScreen(() =>
  import('@/features/owner/presentation/owner-today-screen').then((m) => m.OwnerTodayScreen),
);

type RouteValues = {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
};

type PageRoute = {
  readonly pattern: string;
  readonly build: (values: RouteValues) => ReactNode;
};

type Shell = { readonly tabs: readonly NavTab[]; readonly pages: readonly (() => ReactNode)[] };

/** Tab glyphs: outlined, and filled on the selected tab. */
function outlinedAndFilled(Glyph: Icon) {
  return { icon: <Glyph />, selectedIcon: <Glyph weight="fill" /> };
}

/** A tab glyph drawn the same whether or not its tab is selected. */
function alwaysOutlined(Glyph: Icon) {
  return { icon: <Glyph />, selectedIcon: <Glyph /> };
}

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
  schedule: { id: 'app.router.schedule', defaultMessage: 'Schedule' },
  services: { id: 'app.router.services', defaultMessage: 'Services' },
  more: { id: 'app.router.more', defaultMessage: 'More' },
});

/** The client's Saved tab, which has no content yet. */
function SavedPage() {
  const intl = useIntl();
  return (
    <PlaceholderScreen
      title={intl.formatMessage(messages.saved)}
      message={intl.formatMessage(messages.savedMessage)}
      icon={Heart}
    />
  );
}

/** The owner's More tab: the profile under its tab's name, with the team. */
function OwnerMorePage() {
  const intl = useIntl();
  return <ProfileScreen title={intl.formatMessage(messages.more)} extraEntries={<TeamEntry />} />;
}

const clientShell: Shell = {
  tabs: [
    { path: AppRoutes.home, label: messages.home, ...outlinedAndFilled(House) },
    { path: AppRoutes.bookings, label: messages.bookings, ...outlinedAndFilled(CalendarDots) },
    { path: AppRoutes.saved, label: messages.saved, ...outlinedAndFilled(Heart) },
    { path: AppRoutes.profile, label: messages.profile, ...outlinedAndFilled(User) },
  ],
  pages: [
    () => <HomeScreen nextAppointment={<NextAppointmentCard />} />,
    () => <MyBookingsScreen />,
    () => <SavedPage />,
    () => <ProfileScreen />,
  ],
};

const ownerShell: Shell = {
  tabs: [
    { path: AppRoutes.owner, label: messages.today, ...outlinedAndFilled(CalendarDot) },
    { path: AppRoutes.ownerBookings, label: messages.bookings, ...outlinedAndFilled(Receipt) },
    { path: AppRoutes.ownerSchedule, label: messages.schedule, ...outlinedAndFilled(CalendarDots) },
    { path: AppRoutes.ownerServices, label: messages.services, ...alwaysOutlined(Scissors) },
    { path: AppRoutes.ownerMore, label: messages.more, ...alwaysOutlined(DotsThree) },
  ],
  pages: [
    () => <OwnerTodayScreen />,
    () => <OwnerBookingsScreen />,
    () => <OwnerScheduleScreen />,
    () => <OwnerServicesScreen />,
    () => <OwnerMorePage />,
  ],
};

const SHELLS: readonly Shell[] = [clientShell, ownerShell];

const routes: readonly PageRoute[] = [
  { pattern: AppRoutes.login, build: () => <LoginScreen /> },
  {
    pattern: AppRoutes.otp,
    build: ({ extra }) => (isOtpArgs(extra) ? <OtpScreen args={extra} /> : null),
  },
  { pattern: AppRoutes.setup, build: () => <AccountSetupScreen /> },
  {
    pattern: '/service/:id',
    build: ({ params }) => <ServiceDetailScreen serviceId={params.id ?? ''} />,
  },
  {
    pattern: '/service/:id/barbers',
    build: ({ params }) => <StaffPickerScreen serviceId={params.id ?? ''} />,
  },
  {
    pattern: '/staff/:id',
    build: ({ params, query }) => (
      <StaffProfileScreen staffId={params.id ?? ''} serviceId={query.get('service')} />
    ),
  },
  {
    pattern: '/book/:id',
    build: ({ params, query }) => (
      <PickTimeScreen serviceId={params.id ?? ''} staffId={query.get('staff') || 'any'} />
    ),
  },
  { pattern: AppRoutes.bookReview, build: () => <ReviewBookingScreen /> },
  { pattern: AppRoutes.bookPayment, build: () => <PaymentScreen /> },
  {
    pattern: '/booking/:id',
    build: ({ params }) => <BookingDetailScreen bookingId={params.id ?? ''} />,
  },
  {
    pattern: '/booking/:id/success',
    build: ({ params }) => <BookingSuccessScreen bookingId={params.id ?? ''} />,
  },
  {
    pattern: '/owner/booking/:id',
    build: ({ params }) => <OwnerBookingScreen bookingId={params.id ?? ''} />,
  },
  { pattern: AppRoutes.ownerTeam, build: () => <TeamScreen /> },
  {
    pattern: '/owner/team/:id',
    build: ({ params }) => <StaffProfileScreen staffId={params.id ?? ''} serviceId={null} />,
  },
  { pattern: AppRoutes.notifications, build: () => <NotificationsScreen /> },
];

function tabOf(path: string): { shell: Shell; index: number } | null {
  for (const shell of SHELLS) {
    const index = shell.tabs.findIndex((tab) => tab.path === path);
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
  if (tab) {
    return (
      <AppNavShell
        tabs={tab.shell.tabs}
        current={tab.index}
        branch={(index) => tab.shell.pages[index]?.()}
        onSelect={(index) => router.go(tab.shell.tabs[index]?.path ?? AppRoutes.home)}
      />
    );
  }
  const match = routeOf(path);
  const page = match?.route.build({ params: match.params, query, extra: entry.extra });
  return <PageScroller>{page ?? <NotFoundScreen />}</PageScroller>;
}

type RouterViewProps = { router: AppRouter };

/** Shows the top page; the pages below it stay mounted, hidden, so that back finds them intact. */
export function RouterView({ router }: RouterViewProps) {
  const [stack, setStack] = useState(router.getStack);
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
      {stack.map((entry, index) => (
        <Activity key={entry.key} mode={index === stack.length - 1 ? 'visible' : 'hidden'}>
          <ShownPage>
            <Page entry={entry} router={router} />
          </ShownPage>
        </Activity>
      ))}
    </NavigatorContext.Provider>
  );
}
