/*
 * Offers links to phone, message or find the branch of a visit. The component reads the contacts
 * of the branches from a shared cell, picks the one for the given branch and lets the catalog's
 * link helpers turn it into addresses. The branch plays two parts: as given it is the key for the
 * lookup, and translated it is the name in the heading.
 */
import { ChatCircleText, MapPin, Phone } from '@phosphor-icons/react';
import { useAtomValue } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { valueOr } from '@/core/state/cells';
import {
  callLink,
  directionsLink,
  whatsAppLink,
} from '@/features/catalog/domain/entities/branch-contact';
import { branchContactsProvider } from '@/features/catalog/presentation/branch-contacts-provider';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import styles from './salon-contact.module.css';

type NoValues = Record<never, never>;

/**
 * Only the heading takes a value, the branch's name as the reader should see it. It is used twice,
 * as the visible title and as the section's accessible label, so the two stay the same.
 */
const messages = defineMessages<{
  heading: { branch: string };
  call: NoValues;
  whatsApp: NoValues;
  directions: NoValues;
}>({
  heading: { id: 'bookings.salonContact.heading', defaultMessage: 'Contact {branch}' },
  call: { id: 'bookings.salonContact.call', defaultMessage: 'Call' },
  whatsApp: { id: 'bookings.salonContact.whatsApp', defaultMessage: 'WhatsApp' },
  directions: { id: 'bookings.salonContact.directions', defaultMessage: 'Directions' },
});

export type SalonContactProps = {
  /** The visit's branch: its number, chat and map are the ones shown. */
  branch: string;
};

/** Call, WhatsApp and Directions for one branch; nothing while its contact is not known. */
export function SalonContact({ branch }: SalonContactProps) {
  const intl = useIntl();
  const catalogText = useCatalogText();
  const contacts = useAtomValue(branchContactsProvider);
  // With no contacts to read, the search runs over an empty list and ends as undefined, just as it
  // does for an unlisted branch. If a branch were listed twice, the first entry would win.
  const contact = valueOr(contacts, []).find((candidate) => candidate.branch === branch);
  // Leaves out the whole section, heading included, rather than showing links that lead nowhere.
  // It comes after the hooks, which have to run on every render.
  if (contact === undefined) return null;
  // For display only. The lookup above has to use the untranslated branch, or it would find
  // nothing in another language.
  const name = catalogText.branch(branch);
  return (
    <section
      className={styles.contact}
      aria-label={intl.formatMessage(messages.heading, { branch: name })}
    >
      <h2 className={`${styles.heading} text-title-small`}>
        {intl.formatMessage(messages.heading, { branch: name })}
      </h2>
      <div className={styles.links}>
        <a className={styles.link} href={callLink(contact)}>
          <Phone size={20} aria-hidden="true" />
          {intl.formatMessage(messages.call)}
        </a>
        <a
          className={styles.link}
          href={whatsAppLink(contact)}
          target="_blank"
          rel="noopener noreferrer"
        >
          <ChatCircleText size={20} aria-hidden="true" />
          {intl.formatMessage(messages.whatsApp)}
        </a>
        <a
          className={styles.link}
          href={directionsLink(contact)}
          target="_blank"
          rel="noopener noreferrer"
        >
          <MapPin size={20} aria-hidden="true" />
          {intl.formatMessage(messages.directions)}
        </a>
      </div>
    </section>
  );
}
