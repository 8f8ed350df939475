/*
 * Collects the English texts that reach screens from below and flattens them into one table, in
 * which each entry pairs a message with the numbers needed to recognise it. Matching goes by the
 * printed English, so a defaultMessage must equal the text its source writes, down to curly or
 * straight apostrophes; otherwise the text is shown untranslated. The ids lead to the
 * translations, while the object keys only link a message to its numbers. Two texts, the one about
 * choosing a branch and the one about the day format, occur under two ids each, so their
 * translations need to agree.
 */
import { defineMessages } from 'react-intl';
import type { TextTable } from '@/core/i18n/text-table';

// Every text that use cases, repositories (and the server) hand to screens in English: failures
// and the labels of the domain's lists. Screens show them through `useShownText`, which finds
// the entry by the English text it prints.

const failures = defineMessages({
  invalidPhone: {
    id: 'auth.failures.invalidPhone',
    defaultMessage: 'Enter a valid Egyptian mobile number.',
  },
  codeExpired: {
    id: 'auth.failures.codeExpired',
    defaultMessage: 'This code expired. Request a new one.',
  },
  wrongCode: { id: 'auth.failures.wrongCode', defaultMessage: 'Wrong code. Try again.' },
  codeLength: {
    id: 'auth.failures.codeLength',
    defaultMessage: 'Enter the {digits, plural, other {#-digit}} code.',
  },
  signInFirst: { id: 'auth.failures.signInFirst', defaultMessage: 'Sign in first.' },
  nameMissing: { id: 'auth.failures.nameMissing', defaultMessage: 'Enter your name.' },
  ownerOnly: { id: 'auth.failures.ownerOnly', defaultMessage: 'Only the salon owner can do this.' },
  serviceName: { id: 'catalog.failures.serviceName', defaultMessage: 'Enter the service name.' },
  serviceNameAr: {
    id: 'catalog.failures.serviceNameAr',
    defaultMessage: 'Enter the Arabic name, or leave it empty.',
  },
  price: { id: 'catalog.failures.price', defaultMessage: 'Enter a price above {min, number}.' },
  duration: {
    id: 'catalog.failures.duration',
    defaultMessage:
      'Duration must be {min, number} to {max, plural, other {# minutes}}, in steps of {step, number}.',
  },
  staffUnknown: {
    id: 'catalog.failures.staffUnknown',
    defaultMessage: 'Choose who performs it from the team.',
  },
  memberName: {
    id: 'catalog.failures.memberName',
    defaultMessage: "Enter the member's name.",
  },
  memberTitle: {
    id: 'catalog.failures.memberTitle',
    defaultMessage: 'Enter their title, such as Senior barber.',
  },
  memberBranch: {
    id: 'catalog.failures.memberBranch',
    defaultMessage: 'Choose the branch they work at.',
  },
  memberBranchUnknown: {
    id: 'catalog.failures.memberBranchUnknown',
    defaultMessage: 'Choose one of the salon’s branches.',
  },
  memberSpecialties: {
    id: 'catalog.failures.memberSpecialties',
    defaultMessage: 'List at most 10 specialties.',
  },
  memberSpecialtyLength: {
    id: 'catalog.failures.memberSpecialtyLength',
    defaultMessage: 'Keep each specialty under 60 characters.',
  },
  memberBio: {
    id: 'catalog.failures.memberBio',
    defaultMessage: 'Keep the bio under 500 characters.',
  },
  memberUnknown: {
    id: 'catalog.failures.memberUnknown',
    defaultMessage: 'That member is not on the team.',
  },
  memberInactiveDetails: {
    id: 'catalog.failures.memberInactiveDetails',
    defaultMessage: 'This member is deactivated; their details stay as they were.',
  },
  memberInactive: {
    id: 'catalog.failures.memberInactive',
    defaultMessage: 'This member is deactivated.',
  },
  memberServices: {
    id: 'catalog.failures.memberServices',
    defaultMessage: 'Choose their services from the catalog.',
  },
  memberAlreadyInactive: {
    id: 'catalog.failures.memberAlreadyInactive',
    defaultMessage: 'This member is already deactivated.',
  },
  memberAlreadyActive: {
    id: 'catalog.failures.memberAlreadyActive',
    defaultMessage: 'This member is already active.',
  },
  memberLeft: {
    id: 'catalog.cancelReasons.memberLeft',
    defaultMessage: 'Your barber is no longer available.',
  },
  memberFirst: {
    id: 'catalog.failures.memberFirst',
    defaultMessage: 'They are already first.',
  },
  memberLast: {
    id: 'catalog.failures.memberLast',
    defaultMessage: 'They are already last.',
  },
  transactionNumber: {
    id: 'bookings.failures.transactionNumber',
    defaultMessage: 'Enter the transaction number from your Vodafone Cash receipt (digits only).',
  },
  timeTaken: {
    id: 'bookings.failures.timeTaken',
    defaultMessage: 'That time is no longer available. Pick another.',
  },
  serviceGone: {
    id: 'bookings.failures.serviceGone',
    defaultMessage: 'This service is no longer available.',
  },
  bookingGone: {
    id: 'bookings.failures.bookingGone',
    defaultMessage: 'This booking no longer exists.',
  },
  cancelTooLate: {
    id: 'bookings.failures.cancelTooLate',
    defaultMessage:
      'Free cancellation ended {hours, plural, other {# hours}} before the visit. Please contact the salon.',
  },
  alreadyAnswered: {
    id: 'owner.failures.alreadyAnswered',
    defaultMessage: 'This request was already answered.',
  },
  timePassed: { id: 'owner.failures.timePassed', defaultMessage: 'This time has already passed.' },
  notMovable: {
    id: 'bookings.failures.notMovable',
    defaultMessage: 'Only a pending or confirmed visit still ahead can be moved.',
  },
  movedMeanwhile: {
    id: 'bookings.failures.movedMeanwhile',
    defaultMessage: 'This booking was changed meanwhile. Check its time and try again.',
  },
  changeTooLate: {
    id: 'bookings.failures.changeTooLate',
    defaultMessage:
      'Times can be changed until {hours, plural, other {# hours}} before the visit. Please contact the salon.',
  },
  notPerformer: {
    id: 'bookings.failures.notPerformer',
    defaultMessage: 'Choose someone who performs this service.',
  },
  branchPhone: {
    id: 'catalog.failures.branchPhone',
    defaultMessage: 'Enter an Egyptian mobile or landline number for calls.',
  },
  branchWhatsApp: {
    id: 'catalog.failures.branchWhatsApp',
    defaultMessage: 'Enter an Egyptian mobile number for WhatsApp.',
  },
  branchLatitude: {
    id: 'catalog.failures.branchLatitude',
    defaultMessage: 'Enter a latitude from -90 to 90, such as 30.0478.',
  },
  branchLongitude: {
    id: 'catalog.failures.branchLongitude',
    defaultMessage: 'Enter a longitude from -180 to 180, such as 31.2385.',
  },
  clientNameMissing: {
    id: 'owner.failures.clientNameMissing',
    defaultMessage: "Enter the client's name.",
  },
  memberStillBusy: {
    id: 'owner.failures.memberStillBusy',
    defaultMessage: 'This member’s current visit has not ended yet.',
  },
  memberNotWorkingNow: {
    id: 'owner.failures.memberNotWorkingNow',
    defaultMessage: 'This member is not working now, or not for long enough.',
  },
  chooseMember: {
    id: 'owner.failures.chooseMember',
    defaultMessage: 'Choose who will do the visit.',
  },
  noShowNotConfirmed: {
    id: 'owner.failures.noShowNotConfirmed',
    defaultMessage: 'Only a confirmed visit can be marked as a no-show.',
  },
  noShowTooEarly: {
    id: 'owner.failures.noShowTooEarly',
    defaultMessage: 'A visit can be marked as a no-show only once it has started.',
  },
  noShowAlready: {
    id: 'owner.failures.noShowAlready',
    defaultMessage: 'This visit is already marked as a no-show.',
  },
  noShowNotMarked: {
    id: 'owner.failures.noShowNotMarked',
    defaultMessage: 'This visit is not marked as a no-show.',
  },
  noShowUndoLate: {
    id: 'owner.failures.noShowUndoLate',
    defaultMessage: 'A no-show can be taken back only on the day it was marked.',
  },
  noShowTimeTaken: {
    id: 'owner.failures.noShowTimeTaken',
    defaultMessage: 'Another visit now takes this time, so the no-show stays.',
  },
  unknownClient: {
    id: 'owner.failures.unknownClient',
    defaultMessage: 'This client is not in the salon’s records.',
  },
  noteTooLong: {
    id: 'owner.failures.noteTooLong',
    defaultMessage: 'Keep the note under 1,000 characters.',
  },
  outsideHours: {
    id: 'bookings.failures.outsideHours',
    defaultMessage: 'That time is outside working hours. Pick another.',
  },
  endBeforeStart: {
    id: 'schedule.failures.endBeforeStart',
    defaultMessage: 'End each time after it starts.',
  },
  pastMidnight: {
    id: 'schedule.failures.pastMidnight',
    defaultMessage:
      'A time cannot run past midnight: end it by 24:00 and add the rest to the next day.',
  },
  offGrid: {
    id: 'schedule.failures.offGrid',
    defaultMessage: 'Use times on the quarter hour, such as 10:00 or 10:15.',
  },
  overlap: {
    id: 'schedule.failures.overlap',
    defaultMessage: 'Two times on one day overlap. Join them or move one.',
  },
  noBranch: {
    id: 'schedule.failures.noBranch',
    defaultMessage: 'Choose a branch for every time.',
  },
  badDay: {
    id: 'schedule.failures.badDay',
    defaultMessage: 'Use a day as YYYY-MM-DD.',
  },
  lastBeforeFirst: {
    id: 'schedule.failures.lastBeforeFirst',
    defaultMessage: 'The last day cannot be before the first.',
  },
  closureInPast: {
    id: 'schedule.failures.closureInPast',
    defaultMessage: 'A closure cannot start in the past.',
  },
  noReason: {
    id: 'schedule.failures.noReason',
    defaultMessage: 'Say why it is closed.',
  },
  longReason: {
    id: 'schedule.failures.longReason',
    defaultMessage: 'Keep the reason under 80 characters.',
  },
  badWeekday: {
    id: 'schedule.failures.badWeekday',
    defaultMessage: 'Pick a day of the week.',
  },
  coversVisits: {
    id: 'schedule.failures.coversVisits',
    defaultMessage: 'This change covers booked visits. Keep them or cancel them.',
  },
  memberGone: {
    id: 'schedule.failures.memberGone',
    defaultMessage: 'This team member no longer exists.',
  },
  timeOffGone: {
    id: 'schedule.failures.timeOffGone',
    defaultMessage: 'This time off no longer exists.',
  },
  closureGone: {
    id: 'schedule.failures.closureGone',
    defaultMessage: 'This closure no longer exists.',
  },
  hoursChanged: {
    id: 'schedule.cancelReasons.hoursChanged',
    defaultMessage: 'The salon changed its hours.',
  },
});

// The server's own refusals that reach the app; its 5xx answers arrive as "Can't reach Mirova".
const serverTexts = defineMessages({
  unreachable: {
    id: 'core.http.unreachable',
    defaultMessage: "Can't reach Mirova. Check your connection and try again.",
  },
  unreadable: {
    id: 'core.http.unreadable',
    defaultMessage: 'Mirova sent an answer the app could not read. Please try again.',
  },
  tooManyTries: {
    id: 'auth.failures.tooManyTries',
    defaultMessage: 'Too many wrong tries. Request a new code.',
  },
  waitForCode: {
    id: 'auth.failures.waitForCode',
    defaultMessage: 'Wait {seconds, plural, other {# seconds}} before asking for another code.',
  },
  ownerNumberOnly: {
    id: 'auth.failures.ownerNumberOnly',
    defaultMessage: "Only the salon owner's number can have an owner account.",
  },
  tooManyCodesSeconds: {
    id: 'auth.failures.tooManyCodesSeconds',
    defaultMessage:
      'Too many codes were asked for this number. Try again in {seconds, plural, one {# second} other {# seconds}}.',
  },
  tooManyCodesMinutes: {
    id: 'auth.failures.tooManyCodesMinutes',
    defaultMessage:
      'Too many codes were asked for this number. Try again in {minutes, plural, one {# minute} other {# minutes}}.',
  },
  busyNetworkSeconds: {
    id: 'auth.failures.busyNetworkSeconds',
    defaultMessage:
      'Too many sign-ins from this network. Try again in {seconds, plural, one {# second} other {# seconds}}.',
  },
  busyNetworkMinutes: {
    id: 'auth.failures.busyNetworkMinutes',
    defaultMessage:
      'Too many sign-ins from this network. Try again in {minutes, plural, one {# minute} other {# minutes}}.',
  },
  tooManyWrongSeconds: {
    id: 'auth.failures.tooManyWrongSeconds',
    defaultMessage:
      'Too many wrong codes. Try again in {seconds, plural, one {# second} other {# seconds}}.',
  },
  tooManyWrongMinutes: {
    id: 'auth.failures.tooManyWrongMinutes',
    defaultMessage:
      'Too many wrong codes. Try again in {minutes, plural, one {# minute} other {# minutes}}.',
  },
  tooManyBookingsSeconds: {
    id: 'bookings.failures.tooManyBookingsSeconds',
    defaultMessage:
      'Too many bookings in a short time. Try again in {seconds, plural, one {# second} other {# seconds}}.',
  },
  tooManyBookingsMinutes: {
    id: 'bookings.failures.tooManyBookingsMinutes',
    defaultMessage:
      'Too many bookings in a short time. Try again in {minutes, plural, one {# minute} other {# minutes}}.',
  },
  dayFormat: { id: 'bookings.failures.dayFormat', defaultMessage: 'Use a day as YYYY-MM-DD.' },
  staffDayOnly: {
    id: 'bookings.failures.staffDayOnly',
    defaultMessage: 'Ask for a staff member’s bookings with a day and nothing else.',
  },
  dayOrStatus: {
    id: 'bookings.failures.dayOrStatus',
    defaultMessage: 'Ask for the bookings of a day or of a status, not both.',
  },
  lastEventId: {
    id: 'core.http.lastEventId',
    defaultMessage: 'Check the request. Last-Event-ID must be the id of an event.',
  },
  anotherSite: {
    id: 'core.http.anotherSite',
    defaultMessage: 'This request came from another site.',
  },
  unknownBranch: {
    id: 'catalog.failures.unknownBranch',
    defaultMessage: 'Choose one of the salon’s branches.',
  },
  notFound: { id: 'core.http.notFound', defaultMessage: 'Not found.' },
  sendJson: { id: 'core.http.sendJson', defaultMessage: 'Send the body as JSON.' },
  invalidJson: {
    id: 'core.http.invalidJson',
    defaultMessage: 'Check the request. The body is not valid JSON.',
  },
  tooLarge: {
    id: 'core.http.tooLarge',
    defaultMessage: 'The request is too large. Send at most {kb, number} KB.',
  },
});

// The server's fixed numbers, and the number read back from texts whose number varies.
const serverNumbers: Partial<
  Record<keyof typeof serverTexts, { values?: Readonly<Record<string, number>>; reads?: string }>
> = {
  waitForCode: { values: { seconds: 30 } },
  tooManyCodesSeconds: { reads: 'seconds' },
  tooManyCodesMinutes: { reads: 'minutes' },
  busyNetworkSeconds: { reads: 'seconds' },
  busyNetworkMinutes: { reads: 'minutes' },
  tooManyWrongSeconds: { reads: 'seconds' },
  tooManyWrongMinutes: { reads: 'minutes' },
  tooManyBookingsSeconds: { reads: 'seconds' },
  tooManyBookingsMinutes: { reads: 'minutes' },
  tooLarge: { reads: 'kb' },
};

/**
 * These texts hold no placeholders, so they have no table of numbers beside them, and their keys
 * are dropped when the final table is built. A label such as 'Pending' is matched as a whole,
 * exactly as the domain's list spells it. Renaming a key here changes nothing outside this group,
 * but changing a defaultMessage without its source breaks the match. A label that gains a number
 * would also need values or reads, as the two groups above have.
 */
const labels = defineMessages({
  client: { id: 'auth.roles.client', defaultMessage: 'Client' },
  owner: { id: 'auth.roles.owner', defaultMessage: 'Owner' },
  hair: { id: 'catalog.categories.hair', defaultMessage: 'Hair' },
  beard: { id: 'catalog.categories.beard', defaultMessage: 'Beard' },
  spa: { id: 'catalog.categories.spa', defaultMessage: 'Spa' },
  nails: { id: 'catalog.categories.nails', defaultMessage: 'Nails' },
  morning: { id: 'bookings.dayParts.morning', defaultMessage: 'Morning' },
  afternoon: { id: 'bookings.dayParts.afternoon', defaultMessage: 'Afternoon' },
  evening: { id: 'bookings.dayParts.evening', defaultMessage: 'Evening' },
  cash: { id: 'bookings.paymentMethods.cash', defaultMessage: 'Cash at the salon' },
  cashSubtitle: {
    id: 'bookings.paymentMethods.cashSubtitle',
    defaultMessage: 'Pay after your service',
  },
  vodafoneCash: { id: 'bookings.paymentMethods.vodafoneCash', defaultMessage: 'Vodafone Cash' },
  vodafoneCashSubtitle: {
    id: 'bookings.paymentMethods.vodafoneCashSubtitle',
    defaultMessage: 'Transfer to the salon wallet',
  },
  booked: { id: 'notifications.kinds.booked', defaultMessage: 'Booking received' },
  reminder: { id: 'notifications.kinds.reminder', defaultMessage: 'Your visit is coming up' },
  cancelled: { id: 'notifications.kinds.cancelled', defaultMessage: 'Booking cancelled' },
  confirmed: { id: 'notifications.kinds.confirmed', defaultMessage: 'Booking confirmed' },
  declined: { id: 'notifications.kinds.declined', defaultMessage: 'Request declined' },
  moved: { id: 'notifications.kinds.moved', defaultMessage: 'Booking moved' },
  pendingTab: { id: 'owner.tabs.pending', defaultMessage: 'Pending' },
  confirmedTab: { id: 'owner.tabs.confirmed', defaultMessage: 'Confirmed' },
  doneTab: { id: 'owner.tabs.done', defaultMessage: 'Done' },
  noShowTab: { id: 'owner.tabs.noShow', defaultMessage: 'No-show' },
  cancelledTab: { id: 'owner.tabs.cancelled', defaultMessage: 'Cancelled' },
});

// The numbers the domain writes into these texts today.
const numbers: Partial<Record<keyof typeof failures, Readonly<Record<string, number>>>> = {
  codeLength: { digits: 6 },
  price: { min: 0 },
  duration: { min: 5, max: 480, step: 5 },
  cancelTooLate: { hours: 3 },
  changeTooLate: { hours: 3 },
};

/**
 * Fixed numbers are filled in to rebuild the exact English: duration with 5, 480 and 5 prints
 * 'Duration must be 5 to 480 minutes, in steps of 5.' If the domain's limit changes, its number
 * must change too, or the printed text no longer matches. Where the number varies, reads names the
 * placeholder to recover, so 'Try again in 40 seconds.' yields seconds as 40. Messages without an
 * entry get undefined values or, for the server's texts, nothing at all, since spreading undefined
 * adds no keys. The casts are needed because Object.entries types its keys as plain strings.
 */
export const domainTexts: TextTable = [
  ...Object.entries(failures).map(([key, message]) => ({
    message,
    values: numbers[key as keyof typeof failures],
  })),
  ...Object.entries(serverTexts).map(([key, message]) => ({
    message,
    ...serverNumbers[key as keyof typeof serverTexts],
  })),
  ...Object.values(labels).map((message) => ({ message })),
];
