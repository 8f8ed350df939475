/*
 * Shows the owner one client's record and lets them act on it. ClientFileScreen loads the file by
 * user id and passes it to FileBody, or shows a plain line when the answer is null. FileBody works
 * out the contact links, the four figures and the query for a new booking, then hands the note to
 * NoteEditor and the two visit lists to Visits. An empty phone string is the rule that runs
 * through it: such a client gets no links and no prefilled booking. The note being typed lives in
 * NoteEditor's own state until it is saved.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { clockProvider } from '@/core/time/clock-provider';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { DotSeparated } from '@/core/widgets/dot-separated';
import { ErrorText } from '@/core/widgets/error-text';
import { Ltr } from '@/core/widgets/ltr';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { TopBar } from '@/core/widgets/top-bar';
import { useSubmit } from '@/core/widgets/use-submit';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { StatusChip } from '@/features/bookings/presentation/status-chip';
import type { ClientFile } from '@/features/owner/domain/entities/client-file';
import { clientNoteLimit } from '@/features/owner/domain/usecases/save-client-note';
import styles from './client-file-screen.module.css';
import { clientFileProvider, saveClientNoteActionProvider } from './front-desk-provider';
import { VisitLine } from './visit-line';

/**
 * Value type of a message without placeholders. Names, prices and counts are rendered beside these
 * texts and not inside them, so each message here uses it.
 */
type NoValues = Record<never, never>;

const messages = defineMessages<{
  title: NoValues;
  missing: NoValues;
  noNumber: NoValues;
  call: NoValues;
  whatsApp: NoValues;
  visits: NoValues;
  spent: NoValues;
  noShows: NoValues;
  cancellations: NoValues;
  upcoming: NoValues;
  past: NoValues;
  none: NoValues;
  note: NoValues;
  noteHint: NoValues;
  saveNote: NoValues;
  noteSaved: NoValues;
  newBooking: NoValues;
}>({
  title: { id: 'owner.clientFile.title', defaultMessage: 'Client' },
  missing: {
    id: 'owner.clientFile.missing',
    defaultMessage: 'This client is not in the salon’s records.',
  },
  noNumber: { id: 'owner.clientFile.noNumber', defaultMessage: 'Walk-in, no number given' },
  call: { id: 'owner.clientFile.call', defaultMessage: 'Call' },
  whatsApp: { id: 'owner.clientFile.whatsApp', defaultMessage: 'WhatsApp' },
  visits: { id: 'owner.clientFile.visits', defaultMessage: 'Visits' },
  spent: { id: 'owner.clientFile.spent', defaultMessage: 'Total spent' },
  noShows: { id: 'owner.clientFile.noShows', defaultMessage: 'No-shows' },
  cancellations: { id: 'owner.clientFile.cancellations', defaultMessage: 'Cancellations' },
  upcoming: { id: 'owner.clientFile.upcoming', defaultMessage: 'Upcoming' },
  past: { id: 'owner.clientFile.past', defaultMessage: 'Past' },
  none: { id: 'owner.clientFile.none', defaultMessage: 'None.' },
  note: { id: 'owner.clientFile.note', defaultMessage: 'Private note' },
  noteHint: {
    id: 'owner.clientFile.noteHint',
    defaultMessage: 'Only you see this note; the client never does.',
  },
  saveNote: { id: 'owner.clientFile.saveNote', defaultMessage: 'Save note' },
  noteSaved: { id: 'owner.clientFile.noteSaved', defaultMessage: 'Note saved.' },
  newBooking: { id: 'owner.clientFile.newBooking', defaultMessage: 'New booking' },
});

/** "010 1234 5678" from "+201012345678". */
function localNumber(phone: string): string {
  // Drops the first three characters, "+20" in the example, and puts a 0 in front: "1012345678"
  // becomes "01012345678". The phone must therefore start with a three-character prefix. An empty
  // string would come out as a lone "0" with spaces, which is why FileBody tests for it before
  // calling.
  const national = `0${phone.slice(3)}`;
  // Groups of three, four and the rest, so extra digits end up in the last group.
  return `${national.slice(0, 3)} ${national.slice(3, 7)} ${national.slice(7)}`;
}

export type ClientFileScreenProps = { userId: string };

/** One client as the salon knows them: how to reach them, what they came to, the owner's note. */
export function ClientFileScreen({ userId }: ClientFileScreenProps) {
  // A null inside the loaded value is an answer of its own, "no such client", and the builder
  // below handles it apart from the file.
  const file = keepWhileReloading(useAtomValue(clientFileProvider(userId)));
  const intl = useIntl();
  return (
    <main className={styles.page}>
      <TopBar title={intl.formatMessage(messages.title)} />
      <AsyncBody
        value={file}
        builder={(found) =>
          found === null ? (
            <p className="text-body-medium">{intl.formatMessage(messages.missing)}</p>
          ) : (
            <FileBody file={found} />
          )
        }
      />
    </main>
  );
}

/**
 * Takes a file that was found; the null case is settled by the caller. The phone may still be the
 * empty string, and that is tested twice: for the contact block and for the booking route.
 */
function FileBody({ file }: { file: ClientFile }) {
  const intl = useIntl();
  const format = useFormat();
  const navigator = useNavigator();
  // The provider holds a function, hence the second pair of parentheses. The time is read once per
  // render, so both visit lists judge "past" against the same instant.
  const now = useAtomValue(clockProvider)();
  // A wa.me address takes the international number as digits alone, so "+201012345678" becomes
  // "201012345678". The tel link keeps the plus sign.
  const digits = file.phone.replace(/\D/g, '');
  // Label and value pairs in display order. The label also serves as the React key, so the four
  // labels must differ from one another in every language.
  const figures: [string, string][] = [
    [intl.formatMessage(messages.visits), format.figure(file.visitCount)],
    [intl.formatMessage(messages.spent), format.price(file.totalSpent)],
    [intl.formatMessage(messages.noShows), format.figure(file.noShowCount)],
    [intl.formatMessage(messages.cancellations), format.figure(file.cancellationCount)],
  ];
  // URLSearchParams escapes the values, which matters for the phone: a bare "+" in a query is read
  // back as a space, while "%2B" returns as a plus. The query is attached only when there is a
  // phone; otherwise the booking screen opens without the name too.
  const query = new URLSearchParams({ phone: file.phone, name: file.name });
  return (
    <>
      <div className={styles.who}>
        <h2 className="text-headline-small">
          <bdi>{file.name}</bdi>
        </h2>
        {file.phone === '' ? (
          <p className="text-body-medium muted">{intl.formatMessage(messages.noNumber)}</p>
        ) : (
          <>
            <p className="text-body-medium">
              <Ltr>{localNumber(file.phone)}</Ltr>
            </p>
            <div className={styles.reach}>
              <a className={styles.link} href={`tel:${file.phone}`}>
                {intl.formatMessage(messages.call)}
              </a>
              <a
                className={styles.link}
                href={`https://wa.me/${digits}`}
                target="_blank"
                rel="noreferrer"
              >
                {intl.formatMessage(messages.whatsApp)}
              </a>
            </div>
          </>
        )}
      </div>
      <AppCard>
        <dl className={styles.figures}>
          {figures.map(([label, value]) => (
            <div key={label} className={styles.figure}>
              <dt className="text-body-small muted">{label}</dt>
              <dd className={styles.figureValue}>{value}</dd>
            </div>
          ))}
        </dl>
      </AppCard>
      <PrimaryButton
        label={intl.formatMessage(messages.newBooking)}
        onPressed={() =>
          navigator.open(
            file.phone === '' ? AppRoutes.ownerNewBooking : `${AppRoutes.ownerNewBooking}?${query}`,
          )
        }
      />
      <NoteEditor userId={file.userId} note={file.note} />
      <Visits title={intl.formatMessage(messages.upcoming)} visits={file.upcoming} now={now} />
      <Visits title={intl.formatMessage(messages.past)} visits={file.past} now={now} />
    </>
  );
}

function NoteEditor({ userId, note }: { userId: string; note: string }) {
  const intl = useIntl();
  // The prop only seeds this state on mount. A later render with another note leaves the typed
  // text alone, and unmounting the editor drops whatever has not been saved.
  const [text, setText] = useState(note);
  // True from a completed save until the next edit; it controls the status line next to the
  // button.
  const [saved, setSaved] = useState(false);
  const save = useSetAtom(saveClientNoteActionProvider);
  const submit = useSubmit();
  return (
    <section className={styles.who}>
      <TextField
        label={intl.formatMessage(messages.note)}
        labelShown
        value={text}
        onValue={(next) => {
          // Each edit also withdraws the "Note saved." line, since the field may no longer match
          // what was stored.
          setText(next);
          setSaved(false);
        }}
        filter={{ maxLength: clientNoteLimit }}
        rows={3}
      />
      <p className="text-body-small muted">{intl.formatMessage(messages.noteHint)}</p>
      <div className={styles.noteActions}>
        <button
          type="button"
          className={styles.link}
          onClick={() =>
            void submit.run(
              () => save({ userId, note: text }),
              (kept) => {
                // The field takes over the text that the save handed back, so it shows the note as
                // kept even where that differs from what was typed.
                setText(kept);
                setSaved(true);
              },
            )
          }
        >
          {intl.formatMessage(messages.saveNote)}
        </button>
        {saved ? (
          <p role="status" className="text-body-small">
            {intl.formatMessage(messages.noteSaved)}
          </p>
        ) : null}
      </div>
      <ErrorText message={submit.error} />
    </section>
  );
}

/**
 * Both lists share this shape; only the title and the visits differ, and the order is the one the
 * file supplies.
 */
type VisitsProps = { title: string; visits: readonly Booking[]; now: Date };

/**
 * Renders one list, or "None." when it is empty. The client is the same in every row here, so
 * VisitLine's client slot carries the service name and the detail holds day, staff member and
 * price. Tapping a card opens that booking.
 */
function Visits({ title, visits, now }: VisitsProps) {
  const intl = useIntl();
  const format = useFormat();
  const navigator = useNavigator();
  return (
    <section className={styles.who}>
      <h3 className="text-title-medium">{title}</h3>
      {visits.length === 0 ? (
        <p className="text-body-medium muted">{intl.formatMessage(messages.none)}</p>
      ) : (
        <ul className={styles.visits}>
          {visits.map((visit) => (
            <li key={visit.id}>
              <AppCard
                padding={14}
                onTap={() => navigator.open(AppRoutes.ownerBookingOf(visit.id))}
              >
                <VisitLine
                  time={format.clock12(visit.start)}
                  client={visit.serviceName}
                  detail={
                    <DotSeparated
                      parts={[
                        format.dayLabel(visit.start),
                        visit.staffName,
                        format.price(visit.price),
                      ]}
                    />
                  }
                  chip={<StatusChip status={visit.status} isPast={visit.isPast(now)} />}
                />
              </AppCard>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
