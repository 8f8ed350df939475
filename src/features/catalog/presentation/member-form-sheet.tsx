/*
 * Adds or edits a team member in a bottom sheet. A screen creates one handle, gives it to the host
 * and opens the sheet through it with a payload. The host then mounts the form, which copies the
 * member into local fields, so nothing typed reaches the store before a save. Saving runs the save
 * action through `useSubmit`; success closes the sheet through the same handle, while a failure
 * leaves the form open with its error text.
 */
import { Drawer } from '@base-ui/react/drawer';
import { useAtomValue, useStore } from 'jotai';
import { type KeyboardEvent, useEffect, useId, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { valueOr } from '@/core/state/cells';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { ErrorText } from '@/core/widgets/error-text';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import { TextField } from '@/core/widgets/text-field';
import { useSubmit } from '@/core/widgets/use-submit';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { branchNamesProvider } from './branch-names-provider';
import { saveMemberActionProvider } from './save-member-provider';
import styles from './service-form-sheet.module.css';
import { useCatalogText } from './use-catalog-text';

const messages = defineMessages({
  title: { id: 'catalog.memberForm.title', defaultMessage: 'New member' },
  editTitle: { id: 'catalog.memberForm.editTitle', defaultMessage: 'Edit member' },
  name: { id: 'catalog.memberForm.name', defaultMessage: 'Full name' },
  jobTitle: { id: 'catalog.memberForm.jobTitle', defaultMessage: 'Title' },
  branch: { id: 'catalog.memberForm.branch', defaultMessage: 'Branch' },
  specialties: {
    id: 'catalog.memberForm.specialties',
    defaultMessage: 'Specialties, separated by commas',
  },
  bio: { id: 'catalog.memberForm.bio', defaultMessage: 'Bio' },
  hint: {
    id: 'catalog.memberForm.hint',
    defaultMessage:
      'They start with the salon’s opening hours. Choose their services on their page.',
  },
  save: { id: 'catalog.memberForm.save', defaultMessage: 'Add member' },
  saveEdit: { id: 'catalog.memberForm.saveEdit', defaultMessage: 'Save' },
  saving: { id: 'catalog.memberForm.saving', defaultMessage: 'Saving...' },
});

/** The sheet for a new member (payload null) or for editing one. */
export type MemberFormHandle = Drawer.Handle<StaffMember | null>;

export function useMemberFormHandle(): MemberFormHandle {
  // The initializer runs once per mounted screen. A new handle on each render would lose its link
  // with the host and with whatever opens the sheet.
  const [handle] = useState(() => Drawer.createHandle<StaffMember | null>());
  return handle;
}

/** Where a screen's member sheet appears, clear of the on-screen keyboard. */
export function MemberFormHost({ handle }: { handle: MemberFormHandle }) {
  // Closes the sheet when the host unmounts or gets another handle, so that the old handle is not
  // left open.
  useEffect(() => () => handle.close(), [handle]);
  // The payload has three cases: undefined (nothing to show yet), null (a new member) and a member
  // to edit. The check must therefore be against undefined, since a plain falsy test would also
  // hide the form for a new member. The key is the member's id, or an empty string for a new one,
  // so switching from one member to another mounts a fresh form instead of keeping the previous
  // fields.
  return (
    <Drawer.Root handle={handle}>
      {({ payload }) => (
        <Drawer.VirtualKeyboardProvider>
          <Drawer.Portal>
            <Drawer.Backdrop className={styles.backdrop} />
            <Drawer.Viewport className={styles.viewport}>
              <Drawer.Popup className={styles.popup}>
                <div className={styles.handle} aria-hidden="true" />
                {payload === undefined ? null : (
                  <MemberFormSheet
                    key={payload?.id ?? ''}
                    member={payload}
                    onSaved={() => handle.close()}
                  />
                )}
              </Drawer.Popup>
            </Drawer.Viewport>
          </Drawer.Portal>
        </Drawer.VirtualKeyboardProvider>
      )}
    </Drawer.Root>
  );
}

type MemberFormSheetProps = {
  /** The member to edit; null for a new one. */
  member: StaffMember | null;
  /**
   * Called after a successful save; the host closes the sheet here.
   */
  onSaved: () => void;
};

/** The sheet's form. It lives only while the sheet is open, so its fields go when it closes. */
export function MemberFormSheet({ member, onSaved }: MemberFormSheetProps) {
  const store = useStore();
  // Stays busy once saved: the sheet is closing, and a second tap must not add them twice.
  const submit = useSubmit({ leavesOnSuccess: true });
  const errorId = useId();
  // With no branch names at hand the list is empty and no pills show, but the branch held in the
  // state below is kept and still saved.
  const branches = valueOr(useAtomValue(branchNamesProvider), []);
  // These initial values are read only when the form mounts. A later change to `member` does not
  // reach the fields; only a new `key` in the host does that.
  const [name, setName] = useState(member?.name ?? '');
  const [title, setTitle] = useState(member?.title ?? '');
  const [branch, setBranch] = useState(member?.branch ?? '');
  // The list is edited as one text: `['Fades', 'Shaves']` shows as "Fades, Shaves". Saving splits
  // it at the commas into `['Fades', ' Shaves']`, with the space still there, and an empty field
  // gives one empty string, so the save action receives the pieces as typed.
  const [specialties, setSpecialties] = useState(member?.specialties.join(', ') ?? '');
  const [bio, setBio] = useState(member?.bio ?? '');
  const intl = useIntl();
  const text = useCatalogText();

  function handleSave() {
    // An empty id tells the save action that this is a new member.
    const id = member?.id ?? '';
    const form = { id, name, title, branch, specialties: specialties.split(','), bio };
    // The promise is not awaited here: a failure shows up as `submit.error`, and `onSaved` is
    // handed over to run on success.
    void submit.run(() => store.set(saveMemberActionProvider, form), onSaved);
  }

  // The form has no submit button of its own, so Enter in a field saves explicitly.
  function handleKeyDown(event: KeyboardEvent<HTMLFormElement>) {
    // Only an `input` element saves on Enter. In a multi-line text area the key still starts a new
    // line, and on a pill or the save button it still presses that button.
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    handleSave();
  }

  // Points the fields at the error text only while there is one. Bio is the one text field that
  // does not get it.
  const describedBy = submit.error === null ? undefined : errorId;
  // The avatar previews the first letter of the name: " omar" gives "O", a blank name gives "?".
  // Pills compare the stored branch name, not the translated label, so the selection does not
  // depend on the language. While busy the save button has no handler.
  return (
    <Drawer.Content className={styles.content}>
      <form noValidate onSubmit={(event) => event.preventDefault()} onKeyDown={handleKeyDown}>
        <Drawer.Title className={`${styles.title} text-headline-small`}>
          {intl.formatMessage(member === null ? messages.title : messages.editTitle)}
        </Drawer.Title>
        <div className={styles.fields}>
          <StaffAvatar text={name.trim().charAt(0).toUpperCase() || '?'} size={52} />
          <TextField
            label={intl.formatMessage(messages.name)}
            labelShown
            autoCapitalize="words"
            describedBy={describedBy}
            value={name}
            onValue={setName}
          />
          <TextField
            label={intl.formatMessage(messages.jobTitle)}
            labelShown
            autoCapitalize="sentences"
            describedBy={describedBy}
            value={title}
            onValue={setTitle}
          />
        </div>
        <fieldset className={styles.staff}>
          <legend className={`${styles.staffLegend} text-label-large muted`}>
            {intl.formatMessage(messages.branch)}
          </legend>
          {branches.map((choice) => (
            <ChoicePill
              key={choice}
              label={text.branch(choice)}
              selected={choice === branch}
              onTap={() => setBranch(choice)}
            />
          ))}
        </fieldset>
        <div className={styles.fields}>
          <TextField
            label={intl.formatMessage(messages.specialties)}
            labelShown
            describedBy={describedBy}
            value={specialties}
            onValue={setSpecialties}
          />
          <TextField
            label={intl.formatMessage(messages.bio)}
            labelShown
            rows={3}
            autoCapitalize="sentences"
            value={bio}
            onValue={setBio}
          />
        </div>
        {member === null ? (
          <p className="text-body-small muted">{intl.formatMessage(messages.hint)}</p>
        ) : null}
        <ErrorText id={errorId} message={submit.error} />
        <div className={styles.save}>
          <PrimaryButton
            label={intl.formatMessage(
              submit.busy ? messages.saving : member === null ? messages.save : messages.saveEdit,
            )}
            onPressed={submit.busy ? undefined : handleSave}
          />
        </div>
      </form>
    </Drawer.Content>
  );
}
