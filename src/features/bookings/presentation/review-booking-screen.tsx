/*
 * Shows a drafted booking for a last look, takes an optional note and passes both on to payment.
 * The draft comes from a shared cell and holds only ids and a start, so the service and staff
 * member are looked up in the catalog and joined with it into a temporary booking for the summary.
 * The note lives in the page's own state while it is typed and enters the shared draft only when
 * the client continues. If the draft or either catalog entry is missing, a prompt to pick a time
 * takes the form's place.
 */
import { InfoIcon } from '@phosphor-icons/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { useId, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { valueOr } from '@/core/state/cells';
import { type InputFilter, useInputFilter } from '@/core/widgets/input-filter';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TopBar } from '@/core/widgets/top-bar';
import { Booking, freeCancellationHours } from '@/features/bookings/domain/entities/booking';
import type { BookingDraft } from '@/features/bookings/domain/entities/booking-draft';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { serviceProvider } from '@/features/catalog/presentation/service-provider';
import { staffMemberProvider } from '@/features/catalog/presentation/staff-member-provider';
import { bookingDraftProvider } from './booking-draft-provider';
import flow from './booking-flow.module.css';
import { BookingSummary } from './booking-summary';
import styles from './review-booking-screen.module.css';

/**
 * An object type with no keys, for messages that have no placeholders.
 */
type NoValues = Record<never, never>;

/**
 * Pairs each message with the values it is formatted with. A placeholder added to a text below
 * needs its value named here too, as count and limit are for the counter.
 */
const messages = defineMessages<{
  pickTimeFirst: NoValues;
  title: NoValues;
  noteLabel: NoValues;
  counter: { count: number; limit: number };
  freeCancellation: { hours: number };
  continue: NoValues;
}>({
  pickTimeFirst: {
    id: 'bookings.reviewBooking.pickTimeFirst',
    defaultMessage: 'Pick a time first.',
  },
  title: { id: 'bookings.reviewBooking.title', defaultMessage: 'Review booking' },
  noteLabel: {
    id: 'bookings.reviewBooking.noteLabel',
    defaultMessage: 'Note for the barber (optional)',
  },
  counter: {
    id: 'bookings.reviewBooking.counter',
    defaultMessage: '{count, number}/{limit, number}',
  },
  freeCancellation: {
    id: 'bookings.reviewBooking.freeCancellation',
    defaultMessage: 'Free cancellation up to {hours, plural, other {# hours}} before.',
  },
  continue: { id: 'bookings.reviewBooking.continue', defaultMessage: 'Continue to payment' },
});

/** How long before the visit it can still be cancelled for free. */
const noteLimit = 140;
/**
 * Kept outside the component, so every render passes the same object. It shares noteLimit with the
 * counter, so the limit shown and the limit applied cannot drift apart.
 */
const noteFilter: InputFilter = { maxLength: noteLimit };
/**
 * Built once and reused for each count. A grapheme is what a reader sees as one character: a
 * thumbs-up with a skin tone has a string length of 4 but is one grapheme.
 */
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** "/book-review": what will be booked, and an optional note for the barber. */
export function ReviewBookingScreen() {
  // Subscribes to the shared cell, so the page switches between the prompt and the form when the
  // draft is set or cleared.
  const draft = useAtomValue(bookingDraftProvider);
  // Kept here, above the draft check, so that the text survives while the payment page is on top.
  const [note, setNote] = useState('');
  return (
    <main className={flow.page}>
      <TopBar />
      {draft === null ? (
        <PickATimeFirst />
      ) : (
        <ReviewForm draft={draft} note={note} onNoteChange={setNote} />
      )}
    </main>
  );
}

/**
 * Used both by the page, when there is no draft, and by the form, when the draft's ids lead to
 * nothing.
 */
function PickATimeFirst() {
  const intl = useIntl();
  return (
    <div className={flow.centre}>
      <p className="text-body-large">{intl.formatMessage(messages.pickTimeFirst)}</p>
    </div>
  );
}

type ReviewFormProps = { draft: BookingDraft; note: string; onNoteChange: (note: string) => void };

/**
 * The note is controlled from above: this form holds no copy of it and reports each accepted edit
 * through onNoteChange.
 */
function ReviewForm({ draft, note, onNoteChange }: ReviewFormProps) {
  const intl = useIntl();
  const navigator = useNavigator();
  const setDraft = useSetAtom(bookingDraftProvider);
  // Null stands in whenever the cell has no value to give, so the check below covers that case
  // together with an id the catalog does not know.
  const service = valueOr(useAtomValue(serviceProvider(draft.serviceId)), null);
  const member = valueOr(useAtomValue(staffMemberProvider(draft.staffId)), null);
  const noteId = useId();
  const counterId = useId();
  // Edits pass through the filter before they reach the state. With 21 characters in the field,
  // typing 130 more leaves the note at 140.
  const handleNoteChange = useInputFilter(note, noteFilter, onNoteChange);

  // Must stay below the hooks, because React needs the same hooks to run in the same order on
  // every render. Past this line both entries are known to be present, which previewOf relies on.
  if (service === null || member === null) return <PickATimeFirst />;

  function handleContinue() {
    // As typed: the booking trims it when it is made.
    setDraft(draft.withNote(note));
    // Opened after the draft is set, so the shared cell already holds the note when the payment
    // page comes up.
    navigator.open(AppRoutes.bookPayment);
  }

  return (
    <>
      <div className={flow.content}>
        <h1 className={`${flow.title} text-headline-small`}>
          {intl.formatMessage(messages.title)}
        </h1>
        <div className={styles.summary}>
          <BookingSummary booking={previewOf(draft, service, member)} />
        </div>
        <label htmlFor={noteId} className={`${styles.label} text-body-medium muted`}>
          {intl.formatMessage(messages.noteLabel)}
        </label>
        <div className={styles.field}>
          <textarea
            id={noteId}
            className={styles.note}
            rows={2}
            enterKeyHint="done"
            aria-describedby={counterId}
            value={note}
            onChange={handleNoteChange}
          />
        </div>
        <p id={counterId} className={`${styles.counter} text-body-small muted`}>
          {intl.formatMessage(messages.counter, { count: countOf(note), limit: noteLimit })}
        </p>
        <p className={`${styles.hint} text-body-small muted`}>
          <InfoIcon aria-hidden="true" className={styles.hintIcon} />
          {intl.formatMessage(messages.freeCancellation, { hours: freeCancellationHours })}
        </p>
      </div>
      <div className={flow.bottom}>
        <PrimaryButton label={intl.formatMessage(messages.continue)} onPressed={handleContinue} />
      </div>
    </>
  );
}

/** The booking as it would be stored, before the method is chosen: it always reads cash here. */
function previewOf(draft: BookingDraft, service: SalonService, member: StaffMember): Booking {
  // Made only to feed the summary and never saved. Name, branch, duration and price come from the
  // catalog entries and the start from the draft, so 18:15 with 45 minutes reads as 6:15 - 7:00
  // PM. Fields not known yet are left blank or null, and the typed note is left out because it has
  // its own field on the page.
  return new Booking({
    id: '',
    code: '',
    userId: '',
    serviceId: service.id,
    serviceName: service.name,
    staffId: member.id,
    staffName: member.firstName,
    branch: member.branch,
    address: '',
    start: draft.start,
    duration: service.duration,
    price: service.price,
    status: 'pending',
    note: '',
    clientName: '',
    clientPhone: '',
    payment: 'cash',
    paymentRef: '',
    createdAt: null,
    cancelledAt: null,
  });
}

/** Characters as people count them, the way the field's limit counts them. */
function countOf(text: string): number {
  // Walks the segments because text.length counts UTF-16 units and would run ahead of the limit:
  // an e followed by a combining accent has length 2 but adds 1 here. Empty text gives 0.
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}
