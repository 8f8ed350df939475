/*
 * Holds the labels a screen tour looks for, in English and in Arabic, with steps written against
 * them, so that one tour can run in either language. The shared type makes both tables carry the
 * same keys, and each helper takes a table as `t` and finds its controls by those texts. The
 * helpers chain by page: signing in starts on the login screen, picking a time opens the booking
 * page and ends on the review page, and booking with cash goes on from there. Each one waits for a
 * URL or heading before it returns, so the next can act at once.
 */
import { expect, type Page } from '@playwright/test';
import { button } from './booking-support';
import { DEMO_CODE, type Role, visit } from './support';

/** The texts a tour of the screens looks for, in the language the tour runs in. */
export type TourTexts = {
  /** The browser locale the tour's context runs with. */
  readonly locale: string;
  readonly mainNav: string;
  readonly tabs: {
    readonly home: string;
    readonly bookings: string;
    readonly profile: string;
    readonly calendar: string;
    readonly schedule: string;
    readonly services: string;
    readonly more: string;
  };
  readonly continue: string;
  readonly yourName: string;
  /**
   * A pattern rather than a string: it matches a fragment, so the button may carry more text than
   * the words given here.
   */
  readonly clientRole: RegExp;
  readonly ownerRole: RegExp;
  readonly chooseBarber: string;
  readonly viewProfile: string;
  readonly pickATime: string;
  /** Sunday 20 and Monday 21 December, as the day strip labels them. */
  readonly sunday20: string;
  readonly monday21: string;
  /** A day part's pill, with its count of free times. */
  readonly part: (part: 'morning' | 'afternoon' | 'evening') => RegExp;
  /**
   * Keyed by the English time in both tables: `t.clock['4:00 PM']` gives '4:00 PM' in the English
   * tour and '٤:٠٠ م' in the Arabic one, so a tour names a time once.
   */
  readonly clock: { readonly '4:00 PM': string; readonly '6:15 PM': string };
  readonly reviewBooking: string;
  readonly continueToPayment: string;
  readonly payment: string;
  readonly vodafoneCash: RegExp;
  readonly copy: string;
  readonly numberCopied: string;
  readonly transactionNumber: string;
  readonly confirmBooking: string;
  readonly youAreBooked: string;
  readonly viewMyBookings: string;
  readonly classicHaircut: RegExp;
  readonly cancelBooking: string;
  readonly keepIt: string;
  readonly allBranchesMenu: string;
  readonly decline: string;
  readonly scheduleHeading: string;
  readonly addService: string;
  readonly newService: string;
  readonly showManicure: string;
  readonly manicureHidden: string;
  readonly team: string;
  readonly newBooking: string;
  readonly newBookingTitle: string;
  readonly clientFile: string;
};

export const englishTour: TourTexts = {
  locale: 'en-US',
  mainNav: 'Main',
  tabs: {
    home: 'Home',
    bookings: 'Bookings',
    profile: 'Profile',
    calendar: 'Calendar',
    schedule: 'Schedule',
    services: 'Services',
    more: 'More',
  },
  continue: 'Continue',
  yourName: 'Your name',
  clientRole: /I want to book/,
  ownerRole: /I run a salon/,
  chooseBarber: 'Choose barber',
  viewProfile: 'View profile ›',
  pickATime: 'Pick a time',
  sunday20: 'Sun, 20 Dec',
  monday21: 'Mon, 21 Dec',
  // `part('morning')` gives `^Morning \(\d+\)$`, which matches "Morning (5)" but not a bare
  // "Morning". The backslashes are doubled because the pattern passes through a template string
  // first.
  part: (part) =>
    new RegExp(
      `^${{ morning: 'Morning', afternoon: 'Afternoon', evening: 'Evening' }[part]} \\(\\d+\\)$`,
    ),
  clock: { '4:00 PM': '4:00 PM', '6:15 PM': '6:15 PM' },
  reviewBooking: 'Review booking',
  continueToPayment: 'Continue to payment',
  payment: 'Payment',
  vodafoneCash: /Vodafone Cash/,
  copy: 'Copy',
  numberCopied: 'Number copied.',
  transactionNumber: 'Transaction number',
  confirmBooking: 'Confirm booking',
  youAreBooked: 'You are booked',
  viewMyBookings: 'View my bookings',
  classicHaircut: /Classic Haircut/,
  cancelBooking: 'Cancel booking',
  keepIt: 'Keep it',
  allBranchesMenu: 'Branch: All branches',
  decline: 'Decline',
  scheduleHeading: 'Schedule',
  addService: 'Add service',
  newService: 'New service',
  showManicure: 'Show Classic Manicure to clients',
  manicureHidden: '45 min · 200 EGP · Hidden',
  team: 'Team',
  newBooking: '+ New booking',
  newBookingTitle: 'New booking',
  clientFile: 'Client’s file',
};

/**
 * Not a word-for-word translation: `confirmBooking` here says "send the booking request" and
 * `keepIt` says "back". Each value has to equal what the Arabic screen shows, not what the English
 * entry means.
 */
export const arabicTour: TourTexts = {
  locale: 'ar-EG',
  mainNav: 'التنقل الرئيسي',
  tabs: {
    home: 'الرئيسية',
    bookings: 'الحجوزات',
    profile: 'حسابي',
    calendar: 'التقويم',
    schedule: 'الجدول',
    services: 'الخدمات',
    more: 'المزيد',
  },
  continue: 'متابعة',
  yourName: 'اسمك',
  clientRole: /أريد الحجز/,
  ownerRole: /أنا صاحب الصالون/,
  chooseBarber: 'اختيار المختص',
  viewProfile: 'عرض الملف الشخصي ‹',
  pickATime: 'اختر الميعاد',
  sunday20: 'الأحد، ٢٠ ديسمبر',
  monday21: 'الاثنين، ٢١ ديسمبر',
  // The count is matched with `[٠-٩]` because `\d` in a JavaScript pattern covers only the digits
  // 0 to 9 and would miss Arabic-Indic ones.
  part: (part) =>
    new RegExp(
      `^${{ morning: 'الصباح', afternoon: 'بعد الظهر', evening: 'المساء' }[part]} \\([٠-٩]+\\)$`,
    ),
  clock: { '4:00 PM': '٤:٠٠ م', '6:15 PM': '٦:١٥ م' },
  reviewBooking: 'مراجعة الحجز',
  continueToPayment: 'المتابعة للدفع',
  payment: 'الدفع',
  vodafoneCash: /فودافون كاش/,
  copy: 'نسخ',
  numberCopied: 'تم نسخ الرقم.',
  transactionNumber: 'رقم العملية',
  confirmBooking: 'إرسال طلب الحجز',
  youAreBooked: 'تم إرسال طلب الحجز',
  viewMyBookings: 'عرض حجوزاتي',
  classicHaircut: /قصّة شعر كلاسيك/,
  cancelBooking: 'إلغاء الحجز',
  keepIt: 'رجوع',
  allBranchesMenu: 'الفرع: كل الفروع',
  decline: 'رفض',
  scheduleHeading: 'الجدول',
  addService: 'إضافة خدمة',
  newService: 'خدمة جديدة',
  showManicure: 'إظهار مانيكير كلاسيك للعملاء',
  // Intl marks the price right to left on both sides.
  manicureHidden: '٤٥ دقيقة | \u200f٢٠٠ ج.م.\u200f | مخفية',
  team: 'الفريق',
  newBooking: '+ حجز جديد',
  newBookingTitle: 'حجز جديد',
  clientFile: 'ملف العميل',
};

/** The bottom tab bar's tab with `label`, in the tour's language. */
export function tabIn(page: Page, t: TourTexts, label: string) {
  // The search stays inside the named navigation, so a button elsewhere on the screen with the
  // same label, such as a "Services" link, cannot be picked up.
  return page.getByRole('navigation', { name: t.mainNav }).getByRole('button', { name: label });
}

/** Signs in from the login screen through the code and account-setup screens. */
export async function signInIn(page: Page, t: TourTexts, role: Role): Promise<void> {
  // The caller must already have brought the page to the login screen; nothing here navigates to
  // it.
  await expect(page).toHaveURL(/\/login$/);
  // The placeholders of the phone and code fields are the same in both languages, so they are
  // written out here instead of being read from `t`.
  await page.getByPlaceholder('10 1234 5678').fill('010 1234 5678');
  await page.getByRole('button', { name: t.continue }).click();
  // No button is pressed after the code: filling it in is enough to move on, and the URL check
  // below waits for that move.
  await page.getByPlaceholder('------').fill(DEMO_CODE);
  await expect(page).toHaveURL(/\/setup$/);
  await page.getByPlaceholder(t.yourName).fill(role === 'owner' ? 'Karim' : 'Salma');
  await page.getByRole('button', { name: role === 'owner' ? t.ownerRole : t.clientRole }).click();
  await page.getByRole('button', { name: t.continue }).click();
  await expect(page).toHaveURL(role === 'owner' ? /\/owner$/ : /:\d+\/$/);
}

/** Picks a Classic Haircut with Darin on `day` at `time` and continues to the review page. */
export async function pickTimeIn(
  page: Page,
  t: TourTexts,
  { day, part, time }: { day: string; part: 'morning' | 'afternoon' | 'evening'; time: string },
): Promise<void> {
  // Service and barber come from the address, which leaves only the day and time to choose on the
  // page.
  await visit(page, '/book/classic-haircut?staff=darin');
  await expect(page.getByRole('heading', { name: t.pickATime })).toBeVisible();
  // `day` and `time` are labels in the tour's language, such as `t.sunday20` and `t.clock['4:00
  // PM']`, while `part` is the English key that `t.part` turns into a pattern. The three go from
  // wide to narrow, and `time` has to lie within `part`.
  await button(page, day).tap();
  await button(page, t.part(part)).tap();
  await button(page, time).tap();
  await button(page, t.continue).tap();
  await expect(page.getByRole('heading', { name: t.reviewBooking })).toBeVisible();
}

/** From the review page, with cash: the booking is made and its confirmation shown. */
export async function bookWithCashIn(page: Page, t: TourTexts): Promise<void> {
  await button(page, t.continueToPayment).tap();
  await expect(page.getByRole('heading', { name: t.payment })).toBeVisible();
  // No payment method is tapped first, so the step relies on cash being the choice the payment
  // page opens with.
  await button(page, t.confirmBooking).tap();
  await expect(page.getByRole('heading', { name: t.youAreBooked })).toBeVisible();
}
