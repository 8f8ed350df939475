/*
 * Renders the form on which the owner books a visit for a client, and the time picker inside it.
 * Service, member and day together make the request whose free times are listed, and picking
 * another of them in the form clears the chosen time. Typing a phone number looks up known
 * clients, and tapping one fills in number and name. Submitting hands the field values to the
 * booking action; success replaces the form with the new booking's page, and an error appears
 * above the button.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useId, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { valueOr } from '@/core/state/cells';
import { addDays, dayStart, sameDay } from '@/core/time/calendar';
import { clockProvider } from '@/core/time/clock-provider';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DayStrip } from '@/core/widgets/day-strip';
import { ErrorText } from '@/core/widgets/error-text';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { TopBar } from '@/core/widgets/top-bar';
import { useSubmit } from '@/core/widgets/use-submit';
import {
  PAYMENT_METHODS,
  type PaymentMethod,
  paymentMethodLabel,
} from '@/features/bookings/domain/entities/payment-method';
import { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { slotsProvider } from '@/features/bookings/presentation/slots-provider';
import { allStaffProvider } from '@/features/catalog/presentation/all-staff-provider';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import type { ClientMatch } from '@/features/owner/domain/entities/client-match';
import { walkInNow } from '@/features/owner/domain/usecases/create-owner-booking';
import { ScheduleRequest } from '@/features/owner/domain/usecases/schedule-request';
import { walkInStart } from '@/features/owner/domain/walk-in-start';
import { salonWeekProvider } from '@/features/schedule/presentation/salon-week-provider';
import { deskServicesProvider } from './desk-services-provider';
import { createOwnerBookingActionProvider, frontDeskProvider } from './front-desk-provider';
import styles from './new-booking-screen.module.css';
import { scheduleProvider } from './schedule-provider';

/**
 * The value type for messages without placeholders.
 */
type NoValues = Record<never, never>;

/**
 * The type argument names the placeholders of each message, such as reason for notNow, and has to
 * be kept in step with the braces in the texts below.
 */
const messages = defineMessages<{
  title: NoValues;
  service: NoValues;
  member: NoValues;
  time: NoValues;
  now: NoValues;
  noTimes: NoValues;
  phone: NoValues;
  phoneHint: NoValues;
  name: NoValues;
  payment: NoValues;
  reference: NoValues;
  note: NoValues;
  book: NoValues;
  pickTime: NoValues;
  notNow: { reason: string };
  serviceOption: { name: string; duration: string; price: string };
  memberOption: { name: string; branch: string };
  match: { name: string; phone: string };
}>({
  title: { id: 'owner.newBooking.title', defaultMessage: 'New booking' },
  service: { id: 'owner.newBooking.service', defaultMessage: 'Service' },
  member: { id: 'owner.newBooking.member', defaultMessage: 'With' },
  time: { id: 'owner.newBooking.time', defaultMessage: 'Time' },
  now: { id: 'owner.newBooking.now', defaultMessage: 'Now' },
  noTimes: { id: 'owner.newBooking.noTimes', defaultMessage: 'No free times on this day.' },
  phone: { id: 'owner.newBooking.phone', defaultMessage: 'Client’s mobile number' },
  phoneHint: {
    id: 'owner.newBooking.phoneHint',
    defaultMessage: 'Leave it empty for a walk-in who gives only a name.',
  },
  name: { id: 'owner.newBooking.name', defaultMessage: 'Client’s name' },
  payment: { id: 'owner.newBooking.payment', defaultMessage: 'Payment' },
  reference: {
    id: 'owner.newBooking.reference',
    defaultMessage: 'Vodafone Cash transaction number (optional)',
  },
  note: { id: 'owner.newBooking.note', defaultMessage: 'Note (optional)' },
  book: { id: 'owner.newBooking.book', defaultMessage: 'Book and confirm' },
  pickTime: { id: 'owner.newBooking.pickTime', defaultMessage: 'Pick a time, or Now.' },
  notNow: { id: 'owner.newBooking.notNow', defaultMessage: 'No walk-in now: {reason}' },
  serviceOption: {
    id: 'owner.newBooking.serviceOption',
    defaultMessage: '{name}, {duration}, {price}',
  },
  memberOption: { id: 'owner.newBooking.memberOption', defaultMessage: '{name}, {branch}' },
  match: { id: 'owner.newBooking.match', defaultMessage: '{name} · {phone}' },
});

/**
 * How many days can be booked, today included. With today at 19 December the last one is 16
 * February.
 */
const bookingDays = 60;

/** "+2010…" from what the owner types ("010…"); null until there is enough to look up. */
function phonePrefix(typed: string): string | null {
  // Spaces and signs are dropped first, so "010 2200" becomes "0102200" and then "+20102200". With
  // three digits or fewer, such as "010", the result is null and no lookup runs.
  const digits = typed.replace(/\D/g, '');
  if (digits.startsWith('0') && digits.length >= 4) return `+20${digits.slice(1)}`;
  return null;
}

/** "010 1234 5678" from "+201012345678". */
function localNumber(phone: string): string {
  // Cutting three characters removes "+20", so the argument must be an Egyptian number in
  // international form. The trim matters for a short number, whose empty last groups would leave
  // trailing spaces.
  const national = `0${phone.slice(3)}`;
  return `${national.slice(0, 3)} ${national.slice(3, 7)} ${national.slice(7)}`.trim();
}

/**
 * What the form starts with. These values only seed the state on the first render; later changes
 * to the number, name or start props do not overwrite what the owner has entered.
 */
export type NewBookingScreenProps = {
  /** The member chosen at the start, e.g. from an empty cell of the calendar. */
  staffId: string | null;
  /** An instant (ISO) or "now". */
  start: string | null;
  /** The client's number and name, when opened from their file. */
  phone: string | null;
  name: string | null;
};

/** The owner books a visit for a client: on the phone, at the desk, or a walk-in now. */
export function NewBookingScreen(props: NewBookingScreenProps) {
  const intl = useIntl();
  const format = useFormat();
  const shown = useShownText();
  const catalogText = useCatalogText();
  const navigator = useNavigator();
  const now = useAtomValue(clockProvider)();
  const today = dayStart(now);
  const services = valueOr(useAtomValue(deskServicesProvider), []);
  const staff = valueOr(useAtomValue(allStaffProvider), []);
  const book = useSetAtom(createOwnerBookingActionProvider);
  // Used directly for the client lookup, which only reads; the booking itself goes through the
  // action above so that the booking views are refreshed.
  const desk = useAtomValue(frontDeskProvider);
  const submit = useSubmit();
  const serviceField = useId();
  const memberField = useId();

  // walkInNow is a marker and not a date, so it is kept away from the Date constructor.
  const given = props.start === null || props.start === walkInNow ? null : new Date(props.start);
  // An unreadable string makes a Date whose time is NaN. It is treated like no start: the form
  // opens on today with no time chosen.
  const givenStart = given !== null && !Number.isNaN(given.getTime()) ? given : null;
  // Null means the owner has not picked a service, which lets the default below follow the member.
  const [serviceId, setServiceId] = useState<string | null>(null);
  const [staffId, setStaffId] = useState<string | null>(props.staffId);
  // A given start also selects its day, so that the free times listed are those of the day it
  // falls on.
  const [day, setDay] = useState(givenStart === null ? today : dayStart(givenStart));
  // Holds one of three things: a slot's instant, the walk-in marker, or null while no time is
  // chosen.
  const [start, setStart] = useState<Date | typeof walkInNow | null>(
    props.start === walkInNow ? walkInNow : givenStart,
  );
  const [phone, setPhone] = useState(props.phone === null ? '' : localNumber(props.phone));
  const [name, setName] = useState(props.name ?? '');
  const [payment, setPayment] = useState<PaymentMethod>('cash');
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const [matches, setMatches] = useState<readonly ClientMatch[]>([]);

  // The member's first service unless one was chosen; the first member of the service otherwise.
  const member = staff.find((candidate) => candidate.id === staffId) ?? null;
  // Tried in order: the owner's pick, the first service the member performs, or the first service
  // of all when no member is known. Opened with a member who performs only the second and third
  // services, the form starts on the second. It stays null while the services have not loaded.
  const service =
    services.find((candidate) => candidate.id === serviceId) ??
    services.find((candidate) => member === null || member.serviceIds.includes(candidate.id)) ??
    null;
  const performers = staff.filter(
    (candidate) => service !== null && candidate.serviceIds.includes(service.id),
  );
  // The picked member is used only if they perform the service; otherwise the first performer
  // stands in. staffId itself is left alone, so going back to a service that member performs
  // selects them again. Without a service there are no performers, and this is null.
  const chosen = performers.find((candidate) => candidate.id === staffId) ?? performers[0] ?? null;

  // The effect depends on this string and not on the typed text, so adding a space to the number
  // does not start another lookup.
  const prefix = phonePrefix(phone);
  useEffect(() => {
    if (prefix === null) {
      setMatches([]);
      return;
    }
    // Belongs to this run of the effect. Cleanup sets it to false when the prefix changes or the
    // form closes, so a slow answer for "+2010" cannot replace the matches already shown for
    // "+20102".
    let current = true;
    desk.findClients(prefix).then(
      (found) => {
        if (current) setMatches(found);
      },
      () => {
        // A failed lookup just shows no suggestions; the owner can still type the name and book.
        if (current) setMatches([]);
      },
    );
    return () => {
      current = false;
    };
  }, [desk, prefix]);
  // Once the full number is in the field and a name is filled in, the match has nothing left to
  // offer and is hidden. With the name still empty it stays, so it can be tapped to fill the name.
  // Matches with a different number are kept.
  const shownMatches = matches.filter((match) => match.phone !== prefix || name === '');

  // Books with the derived service and member, not the raw ids in state, so what is sent agrees
  // with what the two lists show. The button receives this handler only while no submit is
  // running, so a second press does not book twice.
  const handleBook = () => {
    // Nothing can be booked before services and staff have loaded, and there is no message for it.
    if (service === null || chosen === null) return;
    if (start === null) {
      // A missing time is caught here, before the action is called; the phone number and name are
      // passed on as typed.
      submit.setError(intl.formatMessage(messages.pickTime));
      return;
    }
    void submit.run(
      () =>
        book({
          serviceId: service.id,
          staffId: chosen.id,
          start,
          clientPhone: phone,
          clientName: name,
          payment,
          transactionNumber: reference,
          note,
        }),
      // In the form's place: back returns to where the form was opened from (the calendar, say).
      (booking) => navigator.replace(AppRoutes.ownerBookingOf(booking.id)),
    );
  };

  return (
    <main className={styles.page}>
      <TopBar title={intl.formatMessage(messages.title)} />
      <div className={styles.field}>
        <label htmlFor={serviceField} className="text-label-large muted">
          {intl.formatMessage(messages.service)}
        </label>
        <select
          id={serviceField}
          className={styles.select}
          value={service?.id ?? ''}
          onChange={(event) => {
            setServiceId(event.target.value);
            // The free times depend on the service, so a time picked for the previous one may not
            // be free for this one.
            setStart(null);
          }}
        >
          {services.map((candidate) => (
            <option key={candidate.id} value={candidate.id}>
              {intl.formatMessage(messages.serviceOption, {
                name: catalogText.name(candidate),
                duration: format.duration(candidate.duration),
                price: format.price(candidate.price),
              })}
            </option>
          ))}
        </select>
      </div>
      <div className={styles.field}>
        <label htmlFor={memberField} className="text-label-large muted">
          {intl.formatMessage(messages.member)}
        </label>
        <select
          id={memberField}
          className={styles.select}
          value={chosen?.id ?? ''}
          onChange={(event) => {
            setStaffId(event.target.value);
            // The time was picked from another member's free times and has to be chosen again.
            setStart(null);
          }}
        >
          {performers.map((candidate) => (
            <option key={candidate.id} value={candidate.id}>
              {intl.formatMessage(messages.memberOption, {
                name: candidate.name,
                branch: catalogText.branch(candidate.branch),
              })}
            </option>
          ))}
        </select>
      </div>
      <fieldset className={styles.field}>
        <legend className="text-label-large muted">{intl.formatMessage(messages.time)}</legend>
        <DayStrip
          firstDay={today}
          selectedDay={day}
          onDayTap={(next) => {
            // Compares with the first day past the range: a tap on today plus 60 days, or later,
            // is ignored and leaves both day and time as they were.
            if (next.getTime() >= addDays(today, bookingDays).getTime()) return;
            setDay(next);
            // A start is a full instant, so keeping it would book the old day while the strip
            // shows the new one.
            setStart(null);
          }}
        />
        {service === null || chosen === null ? null : (
          <FreeTimes
            request={new SlotsRequest(service.id, chosen.id, day)}
            walkIn={sameDay(day, today) ? { staffId: chosen.id, duration: service.duration } : null}
            selected={start}
            onSelect={setStart}
          />
        )}
      </fieldset>
      <TextField
        label={intl.formatMessage(messages.phone)}
        labelShown
        value={phone}
        onValue={setPhone}
        filter={{ allowed: /[0-9 +]/, maxLength: 16 }}
        type="tel"
        inputMode="tel"
        dir="ltr"
        placeholder="010 1234 5678"
      />
      <p className="text-body-small muted">{intl.formatMessage(messages.phoneHint)}</p>
      {shownMatches.length === 0 ? null : (
        <ul className={styles.matches}>
          {shownMatches.map((match) => (
            <li key={match.userId}>
              <button
                type="button"
                className={styles.match}
                onClick={() => {
                  // Setting the whole number changes the prefix and so runs the lookup again; with
                  // the name set alongside it, the tapped match then drops out of the list.
                  setPhone(localNumber(match.phone));
                  setName(match.name);
                }}
              >
                <bdi>
                  {intl.formatMessage(messages.match, {
                    name: match.name,
                    phone: localNumber(match.phone),
                  })}
                </bdi>
              </button>
            </li>
          ))}
        </ul>
      )}
      <TextField
        label={intl.formatMessage(messages.name)}
        labelShown
        value={name}
        onValue={setName}
        filter={{ maxLength: 60 }}
        autoCapitalize="words"
      />
      <fieldset className={styles.choices}>
        <legend className="text-label-large muted">{intl.formatMessage(messages.payment)}</legend>
        {PAYMENT_METHODS.map((method) => (
          <ChoicePill
            key={method}
            label={shown(paymentMethodLabel(method))}
            selected={method === payment}
            onTap={() => setPayment(method)}
          />
        ))}
      </fieldset>
      {payment === 'vodafoneCash' ? (
        <TextField
          label={intl.formatMessage(messages.reference)}
          labelShown
          value={reference}
          onValue={setReference}
          filter={{ allowed: /[0-9]/, maxLength: 20 }}
          inputMode="numeric"
          dir="ltr"
        />
      ) : null}
      <TextField
        label={intl.formatMessage(messages.note)}
        labelShown
        value={note}
        onValue={setNote}
        filter={{ maxLength: 500 }}
        rows={2}
      />
      <ErrorText message={submit.error} />
      <PrimaryButton
        label={intl.formatMessage(messages.book)}
        onPressed={submit.busy ? undefined : handleBook}
      />
    </main>
  );
}

/**
 * The parent owns the chosen time; the picker only shows it and reports taps.
 */
type TimesProps = {
  /**
   * Service, member and day whose slots are listed.
   */
  request: SlotsRequest;
  /** Today: who a walk-in would be with, and for how long. */
  walkIn: { staffId: string; duration: number } | null;
  /**
   * Null highlights no pill.
   */
  selected: Date | typeof walkInNow | null;
  onSelect: (start: Date | typeof walkInNow) => void;
};

/** The member's free times as the client sees them, with "Now" first on today. */
function FreeTimes({ request, walkIn, selected, onSelect }: TimesProps) {
  const intl = useIntl();
  const format = useFormat();
  const shown = useShownText();
  const now = useAtomValue(clockProvider)();
  const week = useAtomValue(salonWeekProvider).value;
  // Hooks have to run on each render, so the schedule is read even when walkIn is null. It is
  // asked for now and not for the request's day, because it serves only the walk-in check.
  const visits = useAtomValue(scheduleProvider(new ScheduleRequest(request.staffId, now))).value;
  // Null means there is no answer: the selected day is not today, or the salon week or the visits
  // have no value yet. In that case neither "Now" nor a reason is shown. Otherwise the result
  // carries a refusal when a walk-in does not fit.
  const nowFits =
    walkIn === null || week === undefined || visits === undefined
      ? null
      : walkInStart(week, visits, walkIn.staffId, walkIn.duration, now);
  // The pill and the reason exclude each other. If the member has not started work, the refusal is
  // set and its text appears in place of "Now".
  const showNow = nowFits !== null && nowFits.refusal === undefined;
  // Slots marked unavailable are left out altogether rather than shown disabled. Until the slots
  // have loaded the list is empty.
  const free = valueOr(useAtomValue(slotsProvider(request)), []).filter((slot) => slot.isAvailable);
  return (
    <div className={styles.choices}>
      {showNow ? (
        <ChoicePill
          label={intl.formatMessage(messages.now)}
          selected={selected === walkInNow}
          onTap={() => onSelect(walkInNow)}
        />
      ) : null}
      {free.map((slot) => (
        <ChoicePill
          key={slot.start.getTime()}
          label={format.clock12(slot.start)}
          selected={selected instanceof Date && selected.getTime() === slot.start.getTime()}
          onTap={() => onSelect(slot.start)}
        />
      ))}
      {nowFits?.refusal === undefined ? null : (
        <p className="text-body-small muted">
          {intl.formatMessage(messages.notNow, { reason: shown(nowFits.refusal) })}
        </p>
      )}
      {free.length === 0 && !showNow ? (
        <p className="text-body-medium muted">{intl.formatMessage(messages.noTimes)}</p>
      ) : null}
    </div>
  );
}
