/*
 * Shows the closures that haven't ended yet and a form for adding another. The list comes from
 * `closuresProvider`, while the form keeps its branch, days and reason in local state. Adding and
 * reopening both send a change through the one `save` of `useWeekChange`, whose `submit` gives the
 * form its error and busy state and whose `dialog` is rendered at the end of the page. Days travel
 * as YYYY-MM-DD strings throughout, and become `Date` objects just for display.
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
import { branchNames } from '@/features/catalog/domain/entities/branches';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import { closuresProvider } from './closures-provider';
import { FormField } from './form-field';
import { useWeekChange } from './use-week-change';
import styles from './week-form.module.css';

const messages = defineMessages({
  title: { id: 'schedule.closures.title', defaultMessage: 'Closures' },
  none: { id: 'schedule.closures.none', defaultMessage: 'No closures ahead.' },
  where: { id: 'schedule.closures.where', defaultMessage: 'Where' },
  all: { id: 'schedule.closures.all', defaultMessage: 'All branches' },
  firstDay: { id: 'schedule.closures.firstDay', defaultMessage: 'First day' },
  lastDay: { id: 'schedule.closures.lastDay', defaultMessage: 'Last day' },
  reason: { id: 'schedule.closures.reason', defaultMessage: 'Reason, shown to clients' },
  add: { id: 'schedule.closures.add', defaultMessage: 'Add closure' },
  adding: { id: 'schedule.closures.adding', defaultMessage: 'Adding…' },
  remove: { id: 'schedule.closures.remove', defaultMessage: 'Open again' },
});

/**
 * Kept apart from the plain messages because this one takes a value; the type argument states that
 * `reason` has to be supplied when it is formatted.
 */
const valueMessages = defineMessages<{ closedFor: { reason: string } }>({
  closedFor: { id: 'schedule.closures.closedFor', defaultMessage: 'Closed for {reason}' },
});

/**
 * Turns a day key into local midnight of that day. `new Date('2027-03-20')` would be read as UTC
 * midnight, which is still 19 March in places west of Greenwich, so the label could show the wrong
 * day.
 */
const dateOf = (key: string) => {
  // The defaults satisfy the type of a destructured array, whose parts may be undefined. Months
  // count from 0 in `Date`, hence the `month - 1` below: "2027-03-20" gives 2027, 2, 20.
  const [year = 0, month = 1, day = 1] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
};

/** "/owner/closures": the days a branch or the whole salon is shut, with the reason clients see. */
export function ClosuresScreen() {
  const closures = useAtomValue(closuresProvider);
  // The clock cell holds a function, called on each render. The result is a day key, so it can be
  // compared directly with the days of a closure and used as the value of a date field.
  const today = dateKey(useAtomValue(clockProvider)());
  // null stands for the whole salon, the same meaning it has in a `Closure`, so the choice goes
  // into the new closure unconverted.
  const [branch, setBranch] = useState<string | null>(null);
  // `today` is only the starting value: later renders keep what the owner picked. Both days start
  // on today, so an untouched form describes a closure of one day.
  const [firstDay, setFirstDay] = useState(today);
  const [lastDay, setLastDay] = useState(today);
  // The callback passed to `save` empties this field and leaves the branch and both days as
  // chosen. The text is sent as typed; `checkClosure` trims it for measuring but doesn't change
  // it.
  const [reason, setReason] = useState('');
  // Both buttons depend on this single hook call. While `submit.busy` holds, the add button gets
  // no handler, so a second press can't send the same closure twice.
  const { save, submit, dialog } = useWeekChange();
  const intl = useIntl();
  const format = useFormat();
  const text = useCatalogText();

  return (
    <main className={styles.page}>
      <TopBar title={intl.formatMessage(messages.title)} />
      <AsyncBody
        value={closures}
        builder={(all) => {
          // The last day is included: a closure from 17 to 19 December is still listed on the 19th
          // and gone on the 20th. One that is already running stays too, so it can be ended early.
          // The repository's order is kept.
          const ahead = all.filter((closure) => closure.lastDay >= today);
          // Tested after the filter, so a salon whose closures are all over gets the message as
          // well, not an empty list.
          if (ahead.length === 0) {
            return <p className="text-body-medium muted">{intl.formatMessage(messages.none)}</p>;
          }
          return (
            <ul className={styles.list}>
              {ahead.map((closure) => (
                <li key={closure.id} className={styles.item}>
                  <span className="text-body-medium">
                    <DotSeparated
                      parts={[
                        closure.branch === null
                          ? intl.formatMessage(messages.all)
                          : text.branch(closure.branch),
                        closure.lastDay === closure.firstDay
                          ? format.dayLabel(dateOf(closure.firstDay))
                          : `${format.dayLabel(dateOf(closure.firstDay))} – ${format.dayLabel(dateOf(closure.lastDay))}`,
                        intl.formatMessage(valueMessages.closedFor, { reason: closure.reason }),
                      ]}
                    />
                  </span>
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() => save({ kind: 'removeClosure', id: closure.id })}
                  >
                    {intl.formatMessage(messages.remove)}
                  </button>
                </li>
              ))}
            </ul>
          );
        }}
      />
      <section className={styles.day}>
        <fieldset className={styles.choices}>
          <legend className="text-label-large muted">{intl.formatMessage(messages.where)}</legend>
          <ChoicePill
            label={intl.formatMessage(messages.all)}
            selected={branch === null}
            onTap={() => setBranch(null)}
          />
          {branchNames.map((name) => (
            <ChoicePill
              key={name}
              label={text.branch(name)}
              selected={branch === name}
              onTap={() => setBranch(name)}
            />
          ))}
        </fieldset>
        <div className={styles.row}>
          <FormField label={intl.formatMessage(messages.firstDay)}>
            <input
              type="date"
              className={styles.input}
              value={firstDay}
              onChange={(event) => setFirstDay(event.target.value)}
            />
          </FormField>
          <FormField label={intl.formatMessage(messages.lastDay)}>
            <input
              type="date"
              className={styles.input}
              value={lastDay}
              onChange={(event) => setLastDay(event.target.value)}
            />
          </FormField>
        </div>
        <FormField label={intl.formatMessage(messages.reason)}>
          <input
            className={styles.input}
            maxLength={200}
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
        </FormField>
        <ErrorText message={submit.error} />
        <PrimaryButton
          label={intl.formatMessage(submit.busy ? messages.adding : messages.add)}
          onPressed={
            submit.busy
              ? undefined
              : () =>
                  save(
                    { kind: 'addClosure', closure: { id: '', branch, firstDay, lastDay, reason } },
                    () => setReason(''),
                  )
          }
        />
      </section>
      {dialog}
    </main>
  );
}
