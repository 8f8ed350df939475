/*
 * Lets a client pick a day and a start time for a salon service, either for a fresh booking or to
 * change the time of an existing one. The screen keeps the tapped day, part of day and slot as
 * local state, builds the slots request from the day and the staff choice, and looks the tapped
 * slot up again in the latest list on every render. Only a slot that is still listed and still
 * free reaches the button. Booking afresh then stores a draft and opens the review, while moving
 * submits the new time at once and goes back. The null returned by useMovingBooking for a fresh
 * booking is what separates the two paths.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import { type Formats, useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { type AsyncValue, computedCell, valueOr } from '@/core/state/cells';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { addMinutes, dayStart } from '@/core/time/calendar';
import { clockProvider } from '@/core/time/clock-provider';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DayStrip } from '@/core/widgets/day-strip';
import { useMessageBar } from '@/core/widgets/message-bar';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TopBar } from '@/core/widgets/top-bar';
import { useSubmit } from '@/core/widgets/use-submit';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { BookingDraft } from '@/features/bookings/domain/entities/booking-draft';
import {
  DAY_PARTS,
  type DayPart,
  dayPartContains,
  dayPartLabel,
} from '@/features/bookings/domain/entities/day-part';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import { anyStaff, SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { clientBranchProvider } from '@/features/catalog/presentation/client-branch-provider';
import { serviceProvider } from '@/features/catalog/presentation/service-provider';
import { staffMemberProvider } from '@/features/catalog/presentation/staff-member-provider';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import { bookingDraftProvider } from './booking-draft-provider';
import { bookingProvider } from './booking-provider';
import { movedNoticeProvider } from './moved-notice-provider';
import styles from './pick-time-screen.module.css';
import { rescheduleBookingActionProvider } from './reschedule-booking-action-provider';
import { SlotGrid } from './slot-grid';
import { slotsProvider } from './slots-provider';
import { useSlotsFollowTheClock } from './use-slots-follow-the-clock';

/**
 * An object type with no keys, for messages whose text has no placeholders.
 */
type NoValues = Record<never, never>;

/**
 * Each entry names the values that its message text needs, so a placeholder added to a text below
 * needs its entry here too.
 */
const messages = defineMessages<{
  unavailable: NoValues;
  title: NoValues;
  /**
   * Here `who` is text that is already formatted: either the anyBarber message or the member
   * message, nested into this one.
   */
  who: { service: string; who: string };
  anyBarber: NoValues;
  member: { name: string; branch: string };
  startTimes: NoValues;
  noTimes: NoValues;
  part: { part: string; count: number };
  /**
   * Unlike in the `part` message, this is the raw DayPart and not its label. The select in the
   * text matches on morning, afternoon and evening, so a translated label would fall through to
   * the blank `other` arm.
   */
  noPartTimes: { part: string };
  crossedOut: NoValues;
  chooseTime: NoValues;
  justTaken: { time: string };
  chosen: { day: string; range: string };
  continue: NoValues;
  now: { day: string; time: string };
  anyAtBranch: NoValues;
  confirmMove: NoValues;
  moving: NoValues;
  moved: NoValues;
  movedPending: NoValues;
  moveGone: NoValues;
}>({
  now: { id: 'bookings.pickTime.now', defaultMessage: 'Now booked for {day} at {time}' },
  anyAtBranch: { id: 'bookings.pickTime.anyAtBranch', defaultMessage: 'Any available' },
  confirmMove: { id: 'bookings.pickTime.confirmMove', defaultMessage: 'Confirm new time' },
  moving: { id: 'bookings.pickTime.moving', defaultMessage: 'Moving...' },
  moved: { id: 'bookings.pickTime.moved', defaultMessage: 'Time changed.' },
  movedPending: {
    id: 'bookings.pickTime.movedPending',
    defaultMessage: 'Time changed. The salon will confirm it again.',
  },
  moveGone: {
    id: 'bookings.pickTime.moveGone',
    defaultMessage: 'This booking can no longer be moved.',
  },
  unavailable: {
    id: 'bookings.pickTime.unavailable',
    defaultMessage: 'This service is no longer available.',
  },
  title: { id: 'bookings.pickTime.title', defaultMessage: 'Pick a time' },
  who: { id: 'bookings.pickTime.who', defaultMessage: '{service} with {who}' },
  anyBarber: { id: 'bookings.pickTime.anyBarber', defaultMessage: 'any available barber' },
  member: { id: 'bookings.pickTime.member', defaultMessage: '{name} · {branch}' },
  startTimes: { id: 'bookings.pickTime.startTimes', defaultMessage: 'Start times' },
  noTimes: {
    id: 'bookings.pickTime.noTimes',
    defaultMessage: 'No times left on this day. Try another day.',
  },
  part: {
    id: 'bookings.pickTime.part',
    defaultMessage: '{part} ({count, number})',
  },
  noPartTimes: {
    id: 'bookings.pickTime.noPartTimes',
    defaultMessage:
      '{part, select, morning {No morning times.} afternoon {No afternoon times.} evening {No evening times.} other {}}',
  },
  crossedOut: {
    id: 'bookings.pickTime.crossedOut',
    defaultMessage: 'Crossed-out times are already booked.',
  },
  chooseTime: { id: 'bookings.pickTime.chooseTime', defaultMessage: 'Choose a time to continue' },
  justTaken: { id: 'bookings.pickTime.justTaken', defaultMessage: '{time} was just taken.' },
  chosen: { id: 'bookings.pickTime.chosen', defaultMessage: '{day} · {range}' },
  continue: { id: 'bookings.pickTime.continue', defaultMessage: 'Continue' },
});

export type PickTimeScreenProps = {
  serviceId: string;
  /**
   * Either one member's id or the anyStaff marker. When a booking is being moved it only sets the
   * starting choice.
   */
  staffId: string;
  /** The client's booking whose time is being changed; absent when booking afresh. */
  movingBookingId?: string | null;
};

// "Any available barber" has no member to look up.
const noMember = computedCell<AsyncValue<StaffMember | null>>('pickTimeNoMember', () => ({
  state: 'data',
  value: null,
}));

// Booking afresh: there is no booking to fetch.
const noBooking = computedCell<AsyncValue<Booking | null>>('pickTimeNoBooking', () => ({
  state: 'data',
  value: null,
}));

/** "/book/:id?staff=": the day and start time of a visit, then on to the review. */
export function PickTimeScreen({
  serviceId,
  staffId: routeStaffId,
  movingBookingId = null,
}: PickTimeScreenProps) {
  const intl = useIntl();
  // Null depends on the id alone, not on loading: while the booking is still being fetched this is
  // an object whose `booking` is null, so the screen is in moving mode from the first render.
  const moving = useMovingBooking(movingBookingId);
  // Moving a visit: its member, or anyone free then at its branch.
  const [moveStaff, setMoveStaff] = useState<string>(routeStaffId);
  // Booking afresh reads the prop directly, so a changed route takes effect at once; the state
  // above took its initial value at mount and would not follow it.
  const staffId = moving === null ? routeStaffId : moveStaff;
  const catalogText = useCatalogText();
  const store = useStore();
  const navigator = useNavigator();
  const clock = useAtomValue(clockProvider);
  const service = keepWhileReloading(useAtomValue(serviceProvider(serviceId)));
  // The condition picks the atom and not whether to call the hook, so the order of hooks stays the
  // same when staffId switches between a member and anyStaff.
  const member = useAtomValue(staffId === anyStaff ? noMember : staffMemberProvider(staffId));
  // "Any available" is any capable member at the client's branch; a chosen barber is that one.
  const clientBranch = useAtomValue(clientBranchProvider);
  // The booking's own branch wins over the client's. Until the booking has loaded the client's
  // branch stands in, so with anyStaff the request can change once the booking arrives.
  const branch = moving?.booking?.branch ?? clientBranch;
  // Null means that no day was tapped. The default is then worked out on each render, so it can
  // still follow a booking that loads late or a date that rolls over.
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  // Stays as it is when the day or the member changes, so a client who looks at evenings keeps
  // seeing evenings from day to day.
  const [chosenPart, setChosenPart] = useState<DayPart | null>(null);
  // Holds the slot as it was when tapped, which may be out of date. Its start serves to find the
  // current entry in the list; what gets booked is taken from that entry.
  const [selectedSlot, setSelectedSlot] = useState<Slot | null>(null);
  // The chosen time that another booking took meanwhile: the choice is gone, and the bar says why.
  const [takenSlot, setTakenSlot] = useState<Slot | null>(null);

  useSlotsFollowTheClock();

  const today = dayStart(clock());
  // Moving a visit opens on its own day, while that is still ahead.
  const bookedDay = moving?.booking == null ? null : dayStart(moving.booking.start);
  // A tapped day comes first, then the booked day if it is later than today, then today. With
  // today the 10th, a visit on the 12th opens on the 12th, and one on the 8th opens on the 10th.
  const day = selectedDay ?? (bookedDay !== null && bookedDay > today ? bookedDay : today);
  // A list worked out again as the clock moves on, or after a booking, replaces the grid in place.
  const slots = keepWhileReloading(
    useAtomValue(
      slotsProvider(
        new SlotsRequest(
          serviceId,
          staffId,
          day,
          staffId === anyStaff ? branch : null,
          movingBookingId,
        ),
      ),
    ),
  );
  // Null when there is no service to show, which leaves the button without a handler and the
  // summary on its idle text.
  const shownService = valueOr(service, null);
  // The chosen time as the latest list has it (for "any", the barber free at it may have changed).
  // One that has since come within the booking notice has left the list, and the choice with it;
  // one that has been booked meanwhile is crossed out and no longer chosen.
  const listed =
    selectedSlot === null
      ? undefined
      : valueOr(slots, []).find((slot) => slot.start.getTime() === selectedSlot.start.getTime());
  // Starts are matched by getTime because two Date objects for the same moment are not equal under
  // ===. If 10:00 was tapped and the new list has 10:00 as booked, chosenSlot is null and
  // justTaken is true; if 10:00 is missing from the list, chosenSlot is null and justTaken is
  // false, so no message appears.
  const chosenSlot = listed?.isAvailable === true ? listed : null;
  const justTaken = listed !== undefined && !listed.isAvailable;

  // Hands the lost slot over from selectedSlot to takenSlot, so the message stays even if a later
  // list drops that time. Clearing selectedSlot makes justTaken false on the next render, and the
  // guard then ends the cycle.
  useEffect(() => {
    if (!justTaken || selectedSlot === null) return;
    setTakenSlot(selectedSlot);
    setSelectedSlot(null);
  }, [justTaken, selectedSlot]);

  // The choice belongs to the day it was made on, so both the chosen slot and the message about a
  // taken one go when the day changes.
  function handleDayTap(tapped: Date) {
    setSelectedDay(tapped);
    setSelectedSlot(null);
    setTakenSlot(null);
  }

  // A new choice answers the message about the taken time, so that message is dropped with it.
  function handleSlotTap(slot: Slot) {
    setSelectedSlot(slot);
    setTakenSlot(null);
  }

  // The barber comes from the slot and not from the screen's staffId, so a draft made under
  // anyStaff still names the actual member who is free at that time.
  function handleContinue(chosen: SalonService, slot: Slot, barber: string) {
    store.set(
      bookingDraftProvider,
      new BookingDraft({ serviceId: chosen.id, staffId: barber, start: slot.start, note: '' }),
    );
    // Opened only after the draft is in the store, so that the review can read the new choice from
    // its first render.
    navigator.open(AppRoutes.bookReview);
  }

  // Read from the re-checked slot, because under anyStaff a newer list may have another member
  // free at the same start.
  const barber = chosenSlot?.staffId;
  // Stays undefined until service, slot and barber are all there. A move passes the screen's
  // staffId instead of the slot's barber, so the choice of anyStaff reaches the action as such. A
  // refused move clears the slot and the client picks again.
  const onContinue =
    shownService && chosenSlot && barber
      ? moving === null
        ? () => handleContinue(shownService, chosenSlot, barber)
        : () => moving.move(chosenSlot, staffId, () => setSelectedSlot(null))
      : undefined;

  // SummaryBar stands outside AsyncBody, so it is present while the service loads. Its `taken`
  // value falls back to selectedSlot for the one render in which justTaken is already true but the
  // effect has not yet filled takenSlot; otherwise the bar would briefly ask for a time.
  return (
    <div className={styles.screen}>
      <TopBar />
      <main className={styles.body}>
        <AsyncBody
          value={service}
          builder={(found) =>
            found === null ? (
              <p className={`${styles.centred} text-body-large`}>
                {intl.formatMessage(messages.unavailable)}
              </p>
            ) : (
              <>
                <h1 className={`${styles.title} text-headline-small`}>
                  {intl.formatMessage(messages.title)}
                </h1>
                <p className={`${styles.who} text-body-medium muted`}>
                  {whoLine(found, valueOr(member, null))}
                </p>
                {moving === null ? null : (
                  <MoveChoices
                    moving={moving}
                    staffId={staffId}
                    onStaffTap={(next) => {
                      // The list is requested anew for the other staff choice, so a slot tapped
                      // under the old one is let go. The day and the part of the day stay.
                      setMoveStaff(next);
                      setSelectedSlot(null);
                      setTakenSlot(null);
                    }}
                  />
                )}
                <DayStrip firstDay={today} selectedDay={day} onDayTap={handleDayTap} />
                <SlotSection
                  slots={slots}
                  chosenPart={chosenPart}
                  selectedSlot={chosenSlot}
                  onPartTap={setChosenPart}
                  onSlotTap={handleSlotTap}
                />
              </>
            )
          }
        />
      </main>
      <SummaryBar
        service={shownService}
        slot={chosenSlot}
        taken={chosenSlot === null ? (takenSlot ?? (justTaken ? selectedSlot : null)) : null}
        onContinue={onContinue}
        action={
          moving === null
            ? undefined
            : {
                label: intl.formatMessage(messages.confirmMove),
                busyLabel: intl.formatMessage(messages.moving),
                busy: moving.busy,
              }
        }
      />
    </div>
  );

  // While a chosen barber is not known (loading, or the staff list failed) the line names the
  // service alone: "any available barber" would be wrong.
  function whoLine(found: SalonService, known: StaffMember | null): string {
    // The JSX above can call this function although it stands after the return, because function
    // declarations are hoisted.
    const name = catalogText.name(found);
    if (staffId === anyStaff) {
      return intl.formatMessage(messages.who, {
        service: name,
        who: intl.formatMessage(messages.anyBarber),
      });
    }
    if (known === null) return name;
    return intl.formatMessage(messages.who, {
      service: name,
      who: intl.formatMessage(messages.member, {
        name: known.firstName,
        branch: catalogText.branch(known.branch),
      }),
    });
  }
}

/** The part of the day to show: the chosen one, else the first with a free time, else morning. */
function activePart(slots: readonly Slot[], chosen: DayPart | null): DayPart {
  // A tapped part is kept even when it has no times; the section then says so instead of jumping
  // to another part.
  if (chosen !== null) return chosen;
  // Parts are tried in DAY_PARTS order and booked slots do not count. If the morning is fully
  // booked and the afternoon has one free time, the afternoon opens; if nothing is free all day,
  // the morning does.
  return (
    DAY_PARTS.find((part) =>
      slots.some((slot) => slot.isAvailable && dayPartContains(part, slot)),
    ) ?? 'morning'
  );
}

/**
 * A null chosenPart means that no part was tapped and the section picks one itself. The slot
 * passed as selectedSlot has already been checked against the latest list.
 */
type SlotSectionProps = {
  slots: AsyncValue<Slot[]>;
  chosenPart: DayPart | null;
  selectedSlot: Slot | null;
  onPartTap: (part: DayPart) => void;
  onSlotTap: (slot: Slot) => void;
};

function SlotSection({ slots, chosenPart, selectedSlot, onPartTap, onSlotTap }: SlotSectionProps) {
  const intl = useIntl();
  const shown = useShownText();
  return (
    <section className={styles.slots} aria-label={intl.formatMessage(messages.startTimes)}>
      <AsyncBody
        value={slots}
        builder={(list) => {
          // A day without any slots hides the pills and the crossed-out note as well. If only the
          // shown part is empty, the pills stay so that the client can switch.
          if (list.length === 0) {
            return (
              <p className={`${styles.centred} text-body-medium muted`}>
                {intl.formatMessage(messages.noTimes)}
              </p>
            );
          }
          // Worked out again for each list, so without a tapped part the view can move by itself,
          // for example to the afternoon once the last free morning time is booked.
          const part = activePart(list, chosenPart);
          // Booked slots are kept here, since the grid shows them too and the note below explains
          // them.
          const visible = list.filter((slot) => dayPartContains(part, slot));
          return (
            <>
              <div className={styles.parts}>
                {DAY_PARTS.map((candidate) => {
                  // Counts free slots only, so a pill can show fewer than the grid does: a morning
                  // of five times with two booked reads 3 above a grid of five.
                  const free = list.filter(
                    (slot) => slot.isAvailable && dayPartContains(candidate, slot),
                  ).length;
                  return (
                    <ChoicePill
                      key={candidate}
                      label={intl.formatMessage(messages.part, {
                        part: shown(dayPartLabel(candidate)),
                        count: free,
                      })}
                      selected={candidate === part}
                      onTap={() => onPartTap(candidate)}
                    />
                  );
                })}
              </div>
              {visible.length > 0 ? (
                <SlotGrid
                  slots={visible}
                  selectedStart={selectedSlot?.start ?? null}
                  onSlotTap={onSlotTap}
                />
              ) : (
                <p className={`${styles.none} text-body-medium muted`}>
                  {intl.formatMessage(messages.noPartTimes, { part })}
                </p>
              )}
              <p className={`${styles.note} text-body-small muted`}>
                {intl.formatMessage(messages.crossedOut)}
              </p>
            </>
          );
        }}
      />
    </section>
  );
}

/**
 * The bar shows one of three texts: the chosen time, the time that was just taken, or the request
 * to choose one. A chosen time takes precedence over the others.
 */
type SummaryBarProps = {
  service: SalonService | null;
  slot: Slot | null;
  /** The time that was chosen until another booking took it. */
  taken: Slot | null;
  /** None while there is nothing to continue with. */
  onContinue?: () => void;
  /** What the button does instead of continuing: moving a visit confirms the time at once. */
  action?: { label: string; busyLabel: string; busy: boolean };
};

function SummaryBar({ service, slot, taken, onContinue, action }: SummaryBarProps) {
  const intl = useIntl();
  const format = useFormat();
  // Needs both service and slot, because the end of the range depends on how long the service
  // lasts.
  const chosen = service && slot ? chosenText(format, slot, service) : null;
  const idle =
    taken === null
      ? intl.formatMessage(messages.chooseTime)
      : intl.formatMessage(messages.justTaken, { time: format.clock12(taken.start) });
  // The summary is a polite live region, so screen readers announce when a time is chosen or lost.
  // While a move is running the button gets no handler, so a second press cannot submit the move
  // twice.
  return (
    <footer className={styles.bar}>
      <p
        className={`${styles.summary} text-body-medium${chosen ? '' : ' muted'}`}
        aria-live="polite"
      >
        {chosen === null ? idle : intl.formatMessage(messages.chosen, chosen)}
      </p>
      <PrimaryButton
        label={
          action === undefined
            ? intl.formatMessage(messages.continue)
            : action.busy
              ? action.busyLabel
              : action.label
        }
        onPressed={action?.busy === true ? undefined : onContinue}
      />
    </footer>
  );
}

/**
 * The keys match the placeholders of the `chosen` message. The end is the start plus the service's
 * duration in minutes: a start of 10:30 with a duration of 45 gives 10:30 to 11:15.
 */
function chosenText(format: Formats, slot: Slot, service: SalonService) {
  return {
    day: format.dayLabel(slot.start),
    range: format.timeRange(slot.start, addMinutes(slot.start, service.duration)),
  };
}

type MovingBooking = {
  /** The booking as last fetched; null while it loads or when it is gone. */
  readonly booking: Booking | null;
  /**
   * True while a move is being submitted; the summary button then shows its busy label.
   */
  readonly busy: boolean;
  /** Moves the booking to the slot; a refusal is told and `onRefused` clears the choice. */
  move(slot: Slot, staffId: string, onRefused: () => void): void;
};

/** The booking being moved and its move; null when the screen books afresh. */
function useMovingBooking(bookingId: string | null): MovingBooking | null {
  const intl = useIntl();
  const store = useStore();
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const submit = useSubmit({ onError: messageBar.show });
  // Uses the constant empty cell when there is no id, so the hook runs in both modes.
  const fetched = useAtomValue(bookingId === null ? noBooking : bookingProvider(bookingId));
  // Must stay below all the hooks above, because React needs the same hooks in the same order on
  // every render.
  if (bookingId === null) return null;
  const booking = valueOr(fetched, null);
  return {
    booking,
    busy: submit.busy,
    move(slot, staffId, onRefused) {
      // Read from the store at the moment of the press, so the screen does not need to subscribe
      // to the session.
      const user = store.get(sessionProvider);
      // Without a user or a booking nothing is submitted. The client is told, and onRefused is not
      // called, so the chosen slot stays.
      if (user === null || booking === null) {
        messageBar.show(intl.formatMessage(messages.moveGone));
        return;
      }
      void submit.run(
        async () => {
          // The error is thrown again after the choice is cleared, so that it still reaches
          // submit, whose onError shows it. Swallowing it here would let the task resolve as if
          // the move had worked.
          try {
            // The booking is the one from the render in which the button was pressed, so seenStart
            // is the old start as this screen had it, sent along with the new one. The staffId may
            // be the anyStaff marker.
            return await store.set(rescheduleBookingActionProvider, {
              id: booking.id,
              userId: user.id,
              staffId,
              start: slot.start,
              seenStart: booking.start,
            });
          } catch (caught) {
            onRefused();
            throw caught;
          }
        },
        (moved) => {
          // Runs after a successful move, and the notice is stored before the screen goes back. A
          // booking that was confirmed and is now pending gets the text about the salon confirming
          // again; one that was pending before and still is gets the plain text, since it had no
          // confirmation to lose.
          store.set(movedNoticeProvider, {
            bookingId: booking.id,
            text: intl.formatMessage(
              moved.status === 'pending' && booking.status === 'confirmed'
                ? messages.movedPending
                : messages.moved,
            ),
          });
          navigator.back();
        },
      );
    },
  };
}

type MoveChoicesProps = {
  moving: MovingBooking;
  staffId: string;
  onStaffTap: (staffId: string) => void;
};

/** The visit's time as booked, and whether to keep its member or take anyone free at its branch. */
function MoveChoices({ moving, staffId, onStaffTap }: MoveChoicesProps) {
  // Both hooks come before the early return for a missing booking, so their order holds when the
  // booking arrives later.
  const intl = useIntl();
  const format = useFormat();
  const { booking } = moving;
  // Nothing is shown until the booking is there, as both the current time and the member's pill
  // are read from it.
  if (booking === null) return null;
  // Each pill compares staffId with its own value, so neither is selected if the route started the
  // screen with some other member's id.
  return (
    <div className={styles.moving}>
      <p className="text-body-medium">
        {intl.formatMessage(messages.now, {
          day: format.dayLabel(booking.start),
          time: format.clock12(booking.start),
        })}
      </p>
      <div className={styles.movePills}>
        <ChoicePill
          label={booking.staffName}
          selected={staffId === booking.staffId}
          onTap={() => onStaffTap(booking.staffId)}
        />
        <ChoicePill
          label={intl.formatMessage(messages.anyAtBranch)}
          selected={staffId === anyStaff}
          onTap={() => onStaffTap(anyStaff)}
        />
      </div>
    </div>
  );
}
