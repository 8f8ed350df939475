/*
 * Shows one editable form per branch and saves each on its own. The contacts come from
 * branchContactsProvider and are kept on the page during a reload; each BranchForm copies its
 * contact into local text state, and from then on the fields follow the typing. Saving sends those
 * texts unparsed to saveBranchContactProvider, and the outcome comes back as an error text in the
 * form or as a message bar. No number is checked here, so the rules stay with the save.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { ErrorText } from '@/core/widgets/error-text';
import { useMessageBar } from '@/core/widgets/message-bar';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { TopBar } from '@/core/widgets/top-bar';
import { useSubmit } from '@/core/widgets/use-submit';
import type { BranchContact } from '@/features/catalog/domain/entities/branch-contact';
import { branchContactsProvider } from './branch-contacts-provider';
import styles from './branch-contacts-screen.module.css';
import { saveBranchContactProvider } from './save-branch-contact-provider';
import { useCatalogText } from './use-catalog-text';

/**
 * Marks a message that has no placeholders. Only saved has one, so it alone must be formatted with
 * a branch.
 */
type NoValues = Record<never, never>;

const messages = defineMessages<{
  title: NoValues;
  intro: NoValues;
  phone: NoValues;
  whatsApp: NoValues;
  latitude: NoValues;
  longitude: NoValues;
  save: NoValues;
  saving: NoValues;
  saved: { branch: string };
}>({
  title: { id: 'catalog.branchContacts.title', defaultMessage: 'Branch contacts' },
  intro: {
    id: 'catalog.branchContacts.intro',
    defaultMessage: 'Clients see these on their bookings: Call, WhatsApp and Directions.',
  },
  phone: { id: 'catalog.branchContacts.phone', defaultMessage: 'Phone for calls' },
  whatsApp: { id: 'catalog.branchContacts.whatsApp', defaultMessage: 'WhatsApp number' },
  latitude: { id: 'catalog.branchContacts.latitude', defaultMessage: 'Latitude' },
  longitude: { id: 'catalog.branchContacts.longitude', defaultMessage: 'Longitude' },
  save: { id: 'catalog.branchContacts.save', defaultMessage: 'Save' },
  saving: { id: 'catalog.branchContacts.saving', defaultMessage: 'Saving...' },
  saved: { id: 'catalog.branchContacts.saved', defaultMessage: '{branch} saved.' },
});

/** "/owner/branches": each branch's phone, WhatsApp number and place on the map (More). */
export function BranchContactsScreen() {
  const intl = useIntl();
  // A refused save asks for the contacts again: the forms stay, with what was typed and the error.
  const contacts = keepWhileReloading(useAtomValue(branchContactsProvider));
  // The branch is the key of each form, so React matches forms to contacts by branch across
  // reloads and keeps their typed text. A key that changed with the contact's values would remount
  // the form and lose it.
  return (
    <main className={styles.page}>
      <TopBar title={intl.formatMessage(messages.title)} />
      <p className="text-body-medium muted">{intl.formatMessage(messages.intro)}</p>
      <AsyncBody
        value={contacts}
        builder={(all) => (
          <div className={styles.list}>
            {all.map((contact) => (
              <BranchForm key={contact.branch} contact={contact} />
            ))}
          </div>
        )}
      />
    </main>
  );
}

/** One branch's fields as typed; saved whole, or not at all when one is wrong. */
function BranchForm({ contact }: { contact: BranchContact }) {
  const intl = useIntl();
  const store = useStore();
  const text = useCatalogText();
  const messageBar = useMessageBar();
  const submit = useSubmit();
  // useState reads its argument on the first render only, so a contact that arrives later does not
  // overwrite the fields. After a save they go on showing the text as typed, blanks included, and
  // not the stored form.
  const [phone, setPhone] = useState(localNumber(contact.phone));
  const [whatsApp, setWhatsApp] = useState(localNumber(contact.whatsApp));
  // Kept as text, since a half-typed value such as "29." or "-" is not yet a number to store.
  const [latitude, setLatitude] = useState(String(contact.latitude));
  const [longitude, setLongitude] = useState(String(contact.longitude));
  // For display only: the heading, the region's label and the saved message.
  const name = text.branch(contact.branch);

  // Sends contact.branch and not the display name, because the save compares the branch with the
  // known names exactly and a translated name would be refused. The promise is not awaited here;
  // progress and failure are read from submit.busy and submit.error when the form renders.
  function handleSave() {
    void submit.run(
      () =>
        store.set(saveBranchContactProvider, {
          branch: contact.branch,
          phone,
          whatsApp,
          latitude,
          longitude,
        }),
      () => messageBar.show(intl.formatMessage(messages.saved, { branch: name })),
    );
  }

  // The number fields are fixed left to right so that a plus or minus sign stays in front of its
  // digits on a right-to-left page. While a save is running the button gets no handler, so a
  // second press cannot start another.
  return (
    <AppCard padding={16}>
      <section className={styles.form} aria-label={name}>
        <h2 className="text-title-medium">{name}</h2>
        <TextField
          labelShown
          label={intl.formatMessage(messages.phone)}
          value={phone}
          onValue={setPhone}
          type="tel"
          dir="ltr"
          inputMode="tel"
        />
        <TextField
          labelShown
          label={intl.formatMessage(messages.whatsApp)}
          value={whatsApp}
          onValue={setWhatsApp}
          type="tel"
          dir="ltr"
          inputMode="tel"
        />
        <div className={styles.row}>
          <TextField
            labelShown
            label={intl.formatMessage(messages.latitude)}
            value={latitude}
            onValue={setLatitude}
            dir="ltr"
            inputMode="decimal"
          />
          <TextField
            labelShown
            label={intl.formatMessage(messages.longitude)}
            value={longitude}
            onValue={setLongitude}
            dir="ltr"
            inputMode="decimal"
          />
        </div>
        <ErrorText message={submit.error} />
        <PrimaryButton
          label={intl.formatMessage(submit.busy ? messages.saving : messages.save)}
          onPressed={submit.busy ? undefined : handleSave}
        />
      </section>
    </AppCard>
  );
}

/** "+201001234501" as people write it at home: "01001234501". */
function localNumber(international: string): string {
  // Drops the three characters of +20 and puts a 0 in front, so +20223581207 shows as 0223581207.
  // The save turns that back into the same stored number. A number without +20 is shown unchanged.
  return international.startsWith('+20') ? `0${international.slice(3)}` : international;
}
