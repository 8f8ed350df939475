import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { type AsyncValue, computedCell, valueOr } from '@/core/state/cells';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { addMinutes, dayStart } from '@/core/time/calendar';
import { clockProvider } from '@/core/time/clock-provider';
import { dayLabel, timeRange } from '@/core/time/date-time-format';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DayStrip } from '@/core/widgets/day-strip';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TopBar } from '@/core/widgets/top-bar';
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
import { serviceProvider } from '@/features/catalog/presentation/service-provider';
import { staffMemberProvider } from '@/features/catalog/presentation/staff-member-provider';
import { bookingDraftProvider } from './booking-draft-provider';
import styles from './pick-time-screen.module.css';
import { SlotGrid } from './slot-grid';
import { slotsProvider } from './slots-provider';
import { useSlotsFollowTheClock } from './use-slots-follow-the-clock';

export type PickTimeScreenProps = { serviceId: string; staffId: string };

// "Any available barber" has no member to look up.
const noMember = computedCell<AsyncValue<StaffMember | null>>('pickTimeNoMember', () => ({
  state: 'data',
  value: null,
}));

/** "/book/:id?staff=": the day and start time of a visit, then on to the review. */
export function PickTimeScreen({ serviceId, staffId }: PickTimeScreenProps) {
  const store = useStore();
  const navigator = useNavigator();
  const clock = useAtomValue(clockProvider);
  const service = keepWhileReloading(useAtomValue(serviceProvider(serviceId)));
  const member = useAtomValue(staffId === anyStaff ? noMember : staffMemberProvider(staffId));
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const [chosenPart, setChosenPart] = useState<DayPart | null>(null);
  const [selectedSlot, setSelectedSlot] = useState<Slot | null>(null);

  useSlotsFollowTheClock();

  const today = dayStart(clock());
  const day = selectedDay ?? today;
  // A list worked out again as the clock moves on, or after a booking, replaces the grid in place.
  const slots = keepWhileReloading(
    useAtomValue(slotsProvider(new SlotsRequest(serviceId, staffId, day))),
  );
  const shownService = valueOr(service, null);
  // A chosen time that has since come within the booking notice has left the list, and the choice
  // with it; one that has been booked meanwhile stays listed, crossed out, and stays chosen.
  const chosenSlot =
    selectedSlot !== null &&
    valueOr(slots, []).some((slot) => slot.start.getTime() === selectedSlot.start.getTime())
      ? selectedSlot
      : null;

  function handleDayTap(tapped: Date) {
    setSelectedDay(tapped);
    setSelectedSlot(null);
  }

  function handleContinue(chosen: SalonService, slot: Slot, barber: string) {
    store.set(
      bookingDraftProvider,
      new BookingDraft({ serviceId: chosen.id, staffId: barber, start: slot.start, note: '' }),
    );
    navigator.open(AppRoutes.bookReview);
  }

  const barber = chosenSlot?.staffId;
  const onContinue =
    shownService && chosenSlot && barber
      ? () => handleContinue(shownService, chosenSlot, barber)
      : undefined;

  return (
    <div className={styles.screen}>
      <TopBar />
      <main className={styles.body}>
        <AsyncBody
          value={service}
          builder={(found) =>
            found === null ? (
              <p className={`${styles.centred} text-body-large`}>
                This service is no longer available.
              </p>
            ) : (
              <>
                <h1 className={`${styles.title} text-headline-small`}>Pick a time</h1>
                <p className={`${styles.who} text-body-medium muted`}>
                  {`${found.name} with ${whoText(valueOr(member, null))}`}
                </p>
                <DayStrip firstDay={today} selectedDay={day} onDayTap={handleDayTap} />
                <_SlotSection
                  slots={slots}
                  chosenPart={chosenPart}
                  selectedSlot={chosenSlot}
                  onPartTap={setChosenPart}
                  onSlotTap={setSelectedSlot}
                />
              </>
            )
          }
        />
      </main>
      <_SummaryBar service={shownService} slot={chosenSlot} onContinue={onContinue} />
    </div>
  );
}

function whoText(member: StaffMember | null): string {
  return member === null ? 'any available barber' : `${member.firstName} · ${member.branch}`;
}

/** The part of the day to show: the chosen one, else the first with a free time, else morning. */
function activePart(slots: readonly Slot[], chosen: DayPart | null): DayPart {
  if (chosen !== null) return chosen;
  return (
    DAY_PARTS.find((part) =>
      slots.some((slot) => slot.isAvailable && dayPartContains(part, slot)),
    ) ?? 'morning'
  );
}

type SlotSectionProps = {
  slots: AsyncValue<Slot[]>;
  chosenPart: DayPart | null;
  selectedSlot: Slot | null;
  onPartTap: (part: DayPart) => void;
  onSlotTap: (slot: Slot) => void;
};

function _SlotSection({ slots, chosenPart, selectedSlot, onPartTap, onSlotTap }: SlotSectionProps) {
  return (
    <section className={styles.slots} aria-label="Start times">
      <AsyncBody
        value={slots}
        builder={(list) => {
          if (list.length === 0) {
            return (
              <p className={`${styles.centred} text-body-medium muted`}>
                No times left on this day. Try another day.
              </p>
            );
          }
          const part = activePart(list, chosenPart);
          const visible = list.filter((slot) => dayPartContains(part, slot));
          return (
            <>
              <div className={styles.parts}>
                {DAY_PARTS.map((candidate) => {
                  const free = list.filter(
                    (slot) => slot.isAvailable && dayPartContains(candidate, slot),
                  ).length;
                  return (
                    <ChoicePill
                      key={candidate}
                      label={`${dayPartLabel(candidate)} (${free})`}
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
                  {`No ${dayPartLabel(part).toLowerCase()} times.`}
                </p>
              )}
              <p className={`${styles.note} text-body-small muted`}>
                Crossed-out times are already booked.
              </p>
            </>
          );
        }}
      />
    </section>
  );
}

type SummaryBarProps = {
  service: SalonService | null;
  slot: Slot | null;
  /** None while there is nothing to continue with. */
  onContinue?: () => void;
};

function _SummaryBar({ service, slot, onContinue }: SummaryBarProps) {
  const chosen =
    service && slot
      ? `${dayLabel(slot.start)} · ${timeRange(slot.start, addMinutes(slot.start, service.duration))}`
      : null;
  return (
    <footer className={styles.bar}>
      <p
        className={`${styles.summary} text-body-medium${chosen ? '' : ' muted'}`}
        aria-live="polite"
      >
        {chosen ?? 'Choose a time to continue'}
      </p>
      <PrimaryButton label="Continue" onPressed={onContinue} />
    </footer>
  );
}
