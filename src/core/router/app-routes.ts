// Every location of the app. Ids go into paths as they are: all ids are lower-case words, digits
// and hyphens.
export const AppRoutes = {
  login: '/login',
  otp: '/otp',
  setup: '/setup',
  home: '/',
  bookings: '/bookings',
  saved: '/saved',
  profile: '/profile',
  owner: '/owner',
  ownerBookings: '/owner/bookings',
  ownerCalendar: '/owner/calendar',
  ownerSchedule: '/owner/schedule',
  ownerServices: '/owner/services',
  ownerMore: '/owner/more',
  ownerTeam: '/owner/team',
  ownerClosures: '/owner/closures',
  ownerBranches: '/owner/branches',
  /** Query: `staffId`, `start` (an instant, or "now"), `phone` and `name`, each optional. */
  ownerNewBooking: '/owner/new-booking',
  bookReview: '/book-review',
  bookPayment: '/book-payment',
  notifications: '/notifications',

  serviceOf: (serviceId: string) => `/service/${serviceId}`,
  barbersOf: (serviceId: string) => `/service/${serviceId}/barbers`,
  staffProfileOf: (staffId: string, serviceId: string) => `/staff/${staffId}?service=${serviceId}`,
  /** `staffId` may be "any". */
  bookOf: (serviceId: string, staffId: string) => `/book/${serviceId}?staff=${staffId}`,
  bookingOf: (bookingId: string) => `/booking/${bookingId}`,
  /** The pick-time screen for a new time of the client's booking. */
  moveBookingOf: (serviceId: string, staffId: string, bookingId: string) =>
    `/book/${serviceId}?staff=${staffId}&move=${bookingId}`,
  bookingSuccessOf: (bookingId: string) => `/booking/${bookingId}/success`,
  ownerBookingOf: (bookingId: string) => `/owner/booking/${bookingId}`,
  ownerClientOf: (userId: string) => `/owner/client/${userId}`,
  ownerTeamMemberOf: (staffId: string) => `/owner/team/${staffId}`,
  ownerHoursOf: (staffId: string) => `/owner/team/${staffId}/hours`,
  ownerTimeOffOf: (staffId: string) => `/owner/team/${staffId}/time-off`,
} as const;
