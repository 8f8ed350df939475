/*
 * Lets the owner edit one member's weekly hours and save them as a whole. `StaffHoursScreen` loads
 * the stored hours and the member, and hands them to `HoursForm`, which works on a draft of its
 * own. Edits replace the draft through `change`; nothing is sent until the save button passes all
 * of it to `save` from `useWeekChange`. The form doesn't judge the times itself, so a draft may be
 * invalid for a while, and a refusal appears through `submit.error`.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AsyncBody } from '@/core/widgets/async-body';
import { ErrorText } from '@/core/widgets/error-text';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TopBar } from '@/core/widgets/top-bar';
import { branchNames } from '@/features/catalog/domain/entities/branches';
import { staffMemberProvider } from '@/features/catalog/presentation/staff-member-provider';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import { type WorkInterval, weekdays } from '@/features/schedule/domain/entities/work-interval';
import { minuteOf, minuteText } from './minute-text';
import { staffHoursProvider } from './staff-hours-provider';
import { useWeekChange } from './use-week-change';
import styles from './week-form.module.css';

const messages = defineMessages({
  title: { id: 'schedule.hours.title', defaultMessage: 'Hours' },
  off: { id: 'schedule.hours.off', defaultMessage: 'Day off' },
  add: { id: 'schedule.hours.add', defaultMessage: 'Add time' },
  remove: { id: 'schedule.hours.remove', defaultMessage: 'Remove' },
  copy: { id: 'schedule.hours.copy', defaultMessage: 'Copy to all days' },
  from: { id: 'schedule.hours.from', defaultMessage: 'From' },
  to: { id: 'schedule.hours.to', defaultMessage: 'To' },
  branch: { id: 'schedule.hours.branch', defaultMessage: 'Branch' },
  save: { id: 'schedule.hours.save', defaultMessage: 'Save hours' },
  saving: { id: 'schedule.hours.saving', defaultMessage: 'Saving…' },
  saved: { id: 'schedule.hours.saved', defaultMessage: 'Hours saved.' },
});

const valueMessages = defineMessages<{ titleOf: { name: string } }>({
  titleOf: { id: 'schedule.hours.titleOf', defaultMessage: 'Hours of {name}' },
});

// Sunday 20 December 2026 starts a week: the names of the days come from its dates.
const dayOfWeek = (weekday: number) => new Date(2026, 11, 20 + weekday);

type StaffHoursScreenProps = { staffId: string };

/** "/owner/team/:id/hours": a member's weekly hours, each day's times at a branch. */
export function StaffHoursScreen({ staffId }: StaffHoursScreenProps) {
  const hours = useAtomValue(staffHoursProvider(staffId));
  // Loaded separately from the hours, and the form doesn't wait for it: until the member is there
  // the title stays general and the branch is passed as null.
  const member = useAtomValue(staffMemberProvider(staffId));
  const intl = useIntl();
  const name = member.value?.name;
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
        value={hours}
        builder={(stored) => (
          <HoursForm staffId={staffId} stored={stored} branch={member.value?.branch ?? null} />
        )}
      />
    </main>
  );
}

type HoursFormProps = {
  staffId: string;
  stored: readonly WorkInterval[];
  /** Where a new time starts: the member's own branch. */
  branch: string | null;
};

function HoursForm({ staffId, stored, branch }: HoursFormProps) {
  // `stored` only seeds the draft when the form mounts. When the hours load again while it stays
  // mounted, the draft isn't overwritten.
  const [draft, setDraft] = useState<readonly WorkInterval[]>(stored);
  const [saved, setSaved] = useState(false);
  const { save, submit, dialog } = useWeekChange();
  const intl = useIntl();
  const format = useFormat();
  const text = useCatalogText();
  // The branch given to added times. Without a member's branch it falls back to the first known
  // one, and the empty string is reached only if there are no branches at all, where `checkHours`
  // would refuse the time.
  const home = branch ?? branchNames[0] ?? '';

  // All edits go through here, so the "Hours saved." notice disappears as soon as the draft
  // differs from what was saved.
  const change = (next: readonly WorkInterval[]) => {
    setSaved(false);
    setDraft(next);
  };
  // Finds the interval by object identity, as intervals have no id and two could hold equal
  // values. The others keep their identity and place. Code that builds a draft must therefore not
  // put the same object in it twice, or one edit would change both.
  const update = (target: WorkInterval, fields: Partial<WorkInterval>) =>
    change(draft.map((interval) => (interval === target ? { ...interval, ...fields } : interval)));
  const add = (weekday: number) => {
    // The last in draft order, which is the order of adding and not necessarily the latest of the
    // day.
    const last = draft.filter((interval) => interval.weekday === weekday).at(-1);
    // An empty day starts at 600, 10:00, and runs four hours to 14:00. After a time ending at 900
    // the new one runs from 960 to 1200, leaving an hour between. After one ending at 1320 it runs
    // from 1380 to 1440: the caps keep it inside the day, with at least an hour's length.
    const start = last === undefined ? 600 : Math.min(last.endMinute + 60, 1380);
    change([
      ...draft,
      { weekday, startMinute: start, endMinute: Math.min(start + 240, 1440), branch: home },
    ]);
  };
  // Replaces the whole week with this day's times, so what the other days held is dropped from the
  // draft. An empty day would clear everything, which is why the button is hidden there. The
  // spread makes a new object per day, as `update` needs to tell the copies apart.
  const copyToAll = (weekday: number) => {
    const day = draft.filter((interval) => interval.weekday === weekday);
    change(weekdays.flatMap((other) => day.map((interval) => ({ ...interval, weekday: other }))));
  };

  return (
    <>
      <div className={styles.days}>
        {weekdays.map((weekday) => {
          // Filtering keeps the draft's own objects, so the handlers below can find them again by
          // identity.
          const day = draft.filter((interval) => interval.weekday === weekday);
          const dayName = format.weekdayLong(dayOfWeek(weekday));
          return (
            <section key={weekday} className={styles.day} aria-label={dayName}>
              <div className={styles.dayHead}>
                <h2 className="text-title-medium">{dayName}</h2>
                {day.length === 0 ? null : (
                  <button type="button" className={styles.link} onClick={() => copyToAll(weekday)}>
                    {intl.formatMessage(messages.copy)}
                  </button>
                )}
              </div>
              {day.length === 0 ? (
                <p className="text-body-medium muted">{intl.formatMessage(messages.off)}</p>
              ) : null}
              {day.map((interval) => (
                <div
                  key={`${interval.startMinute}-${draft.indexOf(interval)}`}
                  className={styles.row}
                >
                  <input
                    type="time"
                    step={900}
                    className={styles.input}
                    aria-label={`${dayName} ${intl.formatMessage(messages.from)}`}
                    value={minuteText(interval.startMinute)}
                    onChange={(event) =>
                      update(interval, { startMinute: minuteOf(event.target.value) })
                    }
                  />
                  <input
                    type="time"
                    step={900}
                    className={styles.input}
                    aria-label={`${dayName} ${intl.formatMessage(messages.to)}`}
                    value={minuteText(interval.endMinute % 1440)}
                    onChange={(event) => {
                      // An end of 1440 is shown as 00:00 through the remainder, and a typed 00:00
                      // comes back as 1440. A cleared field gives NaN, which isn't 0 and so enters
                      // the draft as it is; `checkSpan` refuses it as off the quarter hour.
                      const minute = minuteOf(event.target.value);
                      // A time field cannot show 24:00: midnight at the end means the day's end.
                      update(interval, { endMinute: minute === 0 ? 1440 : minute });
                    }}
                  />
                  <select
                    className={styles.select}
                    aria-label={`${dayName} ${intl.formatMessage(messages.branch)}`}
                    value={interval.branch}
                    onChange={(event) => update(interval, { branch: event.target.value })}
                  >
                    {branchNames.map((name) => (
                      <option key={name} value={name}>
                        {text.branch(name)}
                      </option>
                    ))}
                  </select>
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() => change(draft.filter((other) => other !== interval))}
                  >
                    {intl.formatMessage(messages.remove)}
                  </button>
                </div>
              ))}
              <div>
                <button type="button" className={styles.link} onClick={() => add(weekday)}>
                  {intl.formatMessage(messages.add)}
                </button>
              </div>
            </section>
          );
        })}
      </div>
      <ErrorText message={submit.error} />
      {saved ? (
        <p role="status" className="text-body-medium">
          {intl.formatMessage(messages.saved)}
        </p>
      ) : null}
      <PrimaryButton
        label={intl.formatMessage(submit.busy ? messages.saving : messages.save)}
        onPressed={
          submit.busy
            ? undefined
            : () => save({ kind: 'hours', staffId, intervals: draft }, () => setSaved(true))
        }
      />
      {dialog}
    </>
  );
}
