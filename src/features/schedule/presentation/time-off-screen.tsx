/*
 * Lists one staff member's time off and offers a form for adding more. The list comes from
 * staffTimeOffProvider, while the form lives in local state that period() turns into a single
 * TimeOffPeriod when the add button is pressed. Adding and removing both go through save from
 * useWeekChange, so either may first raise that hook's question, which is why its dialog is
 * rendered here. The screen never edits the list itself; it shows what the provider holds.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { dateKey } from '@/core/time/calendar';
import { clockProvider } from '@/core/time/clock-provider';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DotSeparated } from '@/core/widgets/dot-separated';
import { ErrorText } from '@/core/widgets/error-text';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TopBar } from '@/core/widgets/top-bar';
import { staffMemberProvider } from '@/features/catalog/presentation/staff-member-provider';
import type { TimeOff, TimeOffPeriod } from '@/features/schedule/domain/entities/time-off';
import { weekdays } from '@/features/schedule/domain/entities/work-interval';
import { FormField as Field } from './form-field';
import { minuteOf, minuteText } from './minute-text';
import { staffTimeOffProvider } from './staff-time-off-provider';
import { useWeekChange } from './use-week-change';
import styles from './week-form.module.css';

/**
 * The kind pills look up their label as messages[member], so break, leave and weekly must stay
 * spelled like the values in kinds.
 */
const messages = defineMessages({
  title: { id: 'schedule.timeOff.title', defaultMessage: 'Time off' },
  none: { id: 'schedule.timeOff.none', defaultMessage: 'No time off yet.' },
  kind: { id: 'schedule.timeOff.kind', defaultMessage: 'Kind' },
  break: { id: 'schedule.timeOff.break', defaultMessage: 'Break' },
  leave: { id: 'schedule.timeOff.leave', defaultMessage: 'Days off' },
  weekly: { id: 'schedule.timeOff.weekly', defaultMessage: 'Every week' },
  day: { id: 'schedule.timeOff.day', defaultMessage: 'Day' },
  firstDay: { id: 'schedule.timeOff.firstDay', defaultMessage: 'First day' },
  lastDay: { id: 'schedule.timeOff.lastDay', defaultMessage: 'Last day' },
  weekday: { id: 'schedule.timeOff.weekday', defaultMessage: 'Day of the week' },
  from: { id: 'schedule.timeOff.from', defaultMessage: 'From' },
  to: { id: 'schedule.timeOff.to', defaultMessage: 'To' },
  note: { id: 'schedule.timeOff.note', defaultMessage: 'Note (optional)' },
  add: { id: 'schedule.timeOff.add', defaultMessage: 'Add time off' },
  adding: { id: 'schedule.timeOff.adding', defaultMessage: 'Adding…' },
  remove: { id: 'schedule.timeOff.remove', defaultMessage: 'Remove' },
});

const valueMessages = defineMessages<{ titleOf: { name: string }; everyWeek: { weekday: string } }>(
  {
    titleOf: { id: 'schedule.timeOff.titleOf', defaultMessage: 'Time off of {name}' },
    everyWeek: { id: 'schedule.timeOff.everyWeek', defaultMessage: 'Every {weekday}' },
  },
);

type Kind = TimeOffPeriod['kind'];
/**
 * Also the order of the pills. The type rejects a kind the domain lacks but does not notice one
 * left out, so a new kind has to be added here by hand.
 */
const kinds: readonly Kind[] = ['break', 'leave', 'weekly'];
/**
 * Any date on the right weekday will do, since only the day's name is shown. 20 December 2026 is a
 * Sunday, so 0 gives Sunday and 5 gives the 25th, a Friday.
 */
const dayOfWeek = (weekday: number) => new Date(2026, 11, 20 + weekday);
/**
 * Builds local midnight from the parts: '2026-12-25' becomes new Date(2026, 11, 25), as months
 * count from 0. Given the string itself, Date would take it as midnight UTC, which is still the
 * 24th in zones behind UTC. The defaults fill in only parts that are missing.
 */
const dateOf = (key: string) => {
  const [year = 0, month = 1, day = 1] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
};

type TimeOffScreenProps = { staffId: string };

/** "/owner/team/:id/time-off": a member's breaks, days off and weekly breaks. */
export function TimeOffScreen({ staffId }: TimeOffScreenProps) {
  const list = useAtomValue(staffTimeOffProvider(staffId));
  const member = useAtomValue(staffMemberProvider(staffId));
  // The provider holds the clock as a function, hence the call. The result only seeds the two date
  // fields: useState ignores later values, so a screen left open past midnight keeps the dates it
  // started with.
  const today = dateKey(useAtomValue(clockProvider)());
  // Every field keeps its state whatever the kind, so switching pills loses nothing entered. The
  // day field serves both as a break's day and as the first day of a leave.
  const [kind, setKind] = useState<Kind>('leave');
  const [day, setDay] = useState(today);
  const [lastDay, setLastDay] = useState(today);
  // Friday, in the numbering dayOfWeek uses. A select hands back a string, so its handler converts
  // with Number before storing.
  const [weekday, setWeekday] = useState(5);
  const [from, setFrom] = useState('12:30');
  const [to, setTo] = useState('13:30');
  const [note, setNote] = useState('');
  const { save, submit, dialog } = useWeekChange();
  const intl = useIntl();
  const format = useFormat();
  // Undefined while the member has no value yet; the title is then the plain "Time off".
  const name = member.value?.name;

  // Worked out on each render from the two time fields, though only the break and weekly kinds use
  // it.
  const span = { startMinute: minuteOf(from), endMinute: minuteOf(to) };
  // Takes only the fields the chosen kind has, so times left in the form do not reach a leave, nor
  // a last day a break. The add button spreads the result and adds an empty id, the staff id and
  // the trimmed note.
  const period = (): TimeOffPeriod => {
    if (kind === 'leave') return { kind, firstDay: day, lastDay };
    if (kind === 'break') return { kind, day, ...span };
    return { kind, weekday, ...span };
  };
  const describe = (entry: TimeOff) => {
    // Leave goes first because it has whole days and no minutes; returning here lets the range
    // below read startMinute and endMinute on the two kinds left.
    if (entry.kind === 'leave') {
      const first = format.dayLabel(dateOf(entry.firstDay));
      // A leave of a single day shows one date instead of the same date twice.
      return entry.firstDay === entry.lastDay
        ? first
        : `${first} – ${format.dayLabel(dateOf(entry.lastDay))}`;
    }
    const range = `${minuteText(entry.startMinute)}–${minuteText(entry.endMinute)}`;
    if (entry.kind === 'break') return `${format.dayLabel(dateOf(entry.day))} ${range}`;
    const weekdayName = format.weekdayLong(dayOfWeek(entry.weekday));
    return `${intl.formatMessage(valueMessages.everyWeek, { weekday: weekdayName })} ${range}`;
  };

  return (
    <main className={styles.page}>
      <TopBar
        title={
          name === undefined
            ? intl.formatMessage(messages.title)
            : intl.formatMessage(valueMessages.titleOf, { name })
        }
      />
      <AsyncBody
        value={list}
        builder={(entries) =>
          entries.length === 0 ? (
            <p className="text-body-medium muted">{intl.formatMessage(messages.none)}</p>
          ) : (
            <ul className={styles.list}>
              {entries.map((entry) => (
                <li key={entry.id} className={styles.item}>
                  <span className="text-body-medium">
                    <DotSeparated
                      parts={entry.note === '' ? [describe(entry)] : [describe(entry), entry.note]}
                    />
                  </span>
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() => save({ kind: 'removeTimeOff', id: entry.id })}
                  >
                    {intl.formatMessage(messages.remove)}
                  </button>
                </li>
              ))}
            </ul>
          )
        }
      />
      <section className={styles.day}>
        <fieldset className={styles.choices}>
          <legend className="visually-hidden">{intl.formatMessage(messages.kind)}</legend>
          {kinds.map((member) => (
            <ChoicePill
              key={member}
              label={intl.formatMessage(messages[member])}
              selected={member === kind}
              onTap={() => setKind(member)}
            />
          ))}
        </fieldset>
        <div className={styles.row}>
          {kind === 'weekly' ? (
            <Field label={intl.formatMessage(messages.weekday)}>
              <select
                className={styles.select}
                value={weekday}
                onChange={(event) => setWeekday(Number(event.target.value))}
              >
                {weekdays.map((value) => (
                  <option key={value} value={value}>
                    {format.weekdayLong(dayOfWeek(value))}
                  </option>
                ))}
              </select>
            </Field>
          ) : (
            <Field label={intl.formatMessage(kind === 'leave' ? messages.firstDay : messages.day)}>
              <input
                type="date"
                className={styles.input}
                value={day}
                onChange={(event) => setDay(event.target.value)}
              />
            </Field>
          )}
          {kind === 'leave' ? (
            <Field label={intl.formatMessage(messages.lastDay)}>
              <input
                type="date"
                className={styles.input}
                value={lastDay}
                onChange={(event) => setLastDay(event.target.value)}
              />
            </Field>
          ) : (
            <>
              <Field label={intl.formatMessage(messages.from)}>
                <input
                  type="time"
                  step={900}
                  className={styles.input}
                  value={from}
                  onChange={(event) => setFrom(event.target.value)}
                />
              </Field>
              <Field label={intl.formatMessage(messages.to)}>
                <input
                  type="time"
                  step={900}
                  className={styles.input}
                  value={to}
                  onChange={(event) => setTo(event.target.value)}
                />
              </Field>
            </>
          )}
        </div>
        <Field label={intl.formatMessage(messages.note)}>
          <input
            className={styles.input}
            maxLength={200}
            value={note}
            onChange={(event) => setNote(event.target.value)}
          />
        </Field>
        <ErrorText message={submit.error} />
        <PrimaryButton
          label={intl.formatMessage(submit.busy ? messages.adding : messages.add)}
          onPressed={
            submit.busy
              ? undefined
              : () =>
                  save({
                    kind: 'addTimeOff',
                    timeOff: { ...period(), id: '', staffId, note: note.trim() },
                  })
          }
        />
      </section>
      {dialog}
    </main>
  );
}
