/*
 * Turns a kind of message and the facts of a booking into a title and one body text, in English or
 * Arabic. `messageText` first prepares the parts that depend on the language, the branch name and
 * the time of the visit, then hands them to the template found under the locale and kind. Nothing
 * is stored or sent here: the reminder queue calls it once for each recipient and uses the result
 * for push and phone messages alike.
 */
import type { Locale } from '@/core/i18n/locale';
import { dateTimeFormat } from '@/core/time/date-time-format';
import { branchNameAr } from '@/features/catalog/domain/entities/branches';

/** What a queued message tells: a reminder, the salon's answer, a move, or a new request. */
export type MessageKind =
  'reminder' | 'confirmed' | 'declined' | 'salon-cancelled' | 'moved' | 'new-request';

/** The booking as a message names it, in the reader's language. */
export type MessageFacts = {
  /**
   * Inserted as given, so the caller picks the translation; the queue falls back to the booking's
   * own name when the service has no Arabic one.
   */
  readonly serviceName: string;
  readonly staffName: string;
  /**
   * Unlike the service, this arrives untranslated: `messageText` looks up the Arabic name itself.
   */
  readonly branch: string;
  readonly start: Date;
  readonly clientName: string;
  /**
   * Empty when no reason was recorded; the queue passes '' for a missing one.
   */
  readonly cancelReason: string;
};

/**
 * A phone message joins the two as "title: body", so the body has to read well after a colon.
 */
export type MessageText = { readonly title: string; readonly body: string };

type Parts = { service: string; staff: string; branch: string; when: string; facts: MessageFacts };

/**
 * The nested `Record` makes the compiler demand a template for every kind in every locale, so a
 * new `MessageKind` does not build until both languages have one.
 */
const texts: Record<Locale, Record<MessageKind, (p: Parts) => MessageText>> = {
  en: {
    reminder: (p) => ({
      title: 'Your visit is coming up',
      body: `${p.service} with ${p.staff} at ${p.branch}, ${p.when}.`,
    }),
    confirmed: (p) => ({
      title: 'Booking confirmed',
      body: `${p.service} with ${p.staff} at ${p.branch}, ${p.when}. See you then.`,
    }),
    // The space belongs to the reason: without one the text ends at "visit." with nothing
    // trailing. The queue uses this kind when the booking has no reason and `salon-cancelled` when
    // it has one.
    declined: (p) => ({
      title: 'Request declined',
      body: `${p.service} at ${p.branch}, ${p.when}: the salon cannot take this visit.${
        p.facts.cancelReason === '' ? '' : ` ${p.facts.cancelReason}`
      }`,
    }),
    'salon-cancelled': (p) => ({
      title: 'Booking cancelled',
      body: `${p.service} at ${p.branch}, ${p.when}: the salon cancelled this visit. ${p.facts.cancelReason}`,
    }),
    moved: (p) => ({
      title: 'Booking moved',
      body: `${p.service} with ${p.staff} at ${p.branch} is now ${p.when}.`,
    }),
    'new-request': (p) => ({
      title: 'New request',
      body: `${p.facts.clientName}: ${p.service} with ${p.staff} at ${p.branch}, ${p.when}.`,
    }),
  },
  ar: {
    reminder: (p) => ({
      title: 'موعدك يقترب',
      body: `${p.service} مع ${p.staff} في فرع ${p.branch}، ${p.when}.`,
    }),
    confirmed: (p) => ({
      title: 'تم تأكيد الحجز',
      body: `${p.service} مع ${p.staff} في فرع ${p.branch}، ${p.when}. في انتظارك.`,
    }),
    declined: (p) => ({
      title: 'تم رفض الطلب',
      body: `${p.service} في فرع ${p.branch}، ${p.when}: الصالون لا يستطيع استقبال هذا الموعد.${
        p.facts.cancelReason === '' ? '' : ` ${p.facts.cancelReason}`
      }`,
    }),
    'salon-cancelled': (p) => ({
      title: 'تم إلغاء الحجز',
      body: `${p.service} في فرع ${p.branch}، ${p.when}: ألغى الصالون هذا الموعد. ${p.facts.cancelReason}`,
    }),
    moved: (p) => ({
      title: 'تم نقل الحجز',
      body: `${p.service} مع ${p.staff} في فرع ${p.branch} أصبح ${p.when}.`,
    }),
    'new-request': (p) => ({
      title: 'طلب جديد',
      body: `${p.facts.clientName}: ${p.service} مع ${p.staff} في فرع ${p.branch}، ${p.when}.`,
    }),
  },
};

/** "Sat 19/12 at 3:05 PM"; in Arabic "السبت، ١٩ ديسمبر الساعة ٣:٠٥ م". */
function whenText(start: Date, locale: Locale): string {
  const format = dateTimeFormat(locale);
  // For 12:00 UTC on 23 April 2026 these are "Thu 23/4" and "2:00 PM", joined below as "Thu 23/4
  // at 2:00 PM".
  const [day, time] = [format.numericDayLabel(start), format.clock12(start)];
  return locale === 'ar' ? `${day} الساعة ${time}` : `${day} at ${time}`;
}

/** The message's title and sentence, with the service, the barber, the branch and the time. */
export function messageText(kind: MessageKind, facts: MessageFacts, locale: Locale): MessageText {
  return texts[locale][kind]({
    service: facts.serviceName,
    staff: facts.staffName,
    branch: locale === 'ar' ? branchNameAr(facts.branch) : facts.branch,
    when: whenText(facts.start, locale),
    facts,
  });
}
