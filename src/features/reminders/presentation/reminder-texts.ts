/*
 * Holds the wording for both the reminder switches and the offer made after a booking, so the two
 * speak of notifications alike.
 */
import { defineMessages } from 'react-intl';

/**
 * The ids tie each text to its translations, so renaming one cuts that link. `blocked` and
 * `failed` are shown by both components. The curly apostrophes are plain text, whereas a straight
 * one can start a quoted part in message syntax. A test looks for words from `what`, so rewording
 * it may need a change there.
 */
export const reminderMessages = defineMessages({
  heading: { id: 'reminders.settings.heading', defaultMessage: 'Reminders' },
  what: {
    id: 'reminders.settings.what',
    defaultMessage:
      'A reminder a day before and 2 hours before each confirmed visit, and the salon’s answers to your requests.',
  },
  push: { id: 'reminders.settings.push', defaultMessage: 'Notifications' },
  texts: { id: 'reminders.settings.texts', defaultMessage: 'Messages to my number' },
  sms: { id: 'reminders.settings.sms', defaultMessage: 'Text message' },
  whatsApp: { id: 'reminders.settings.whatsApp', defaultMessage: 'WhatsApp' },
  channel: { id: 'reminders.settings.channel', defaultMessage: 'Send messages by' },
  blocked: {
    id: 'reminders.settings.blocked',
    defaultMessage:
      'Notifications are blocked. Allow them for this site in the browser’s settings.',
  },
  failed: {
    id: 'reminders.settings.failed',
    defaultMessage: 'Notifications could not be turned on on this phone. Try again later.',
  },
  offerTitle: { id: 'reminders.offer.title', defaultMessage: 'Get a reminder on this phone?' },
  offerWhat: {
    id: 'reminders.offer.what',
    defaultMessage:
      'We will send a notification when the salon answers, a day before your visit and 2 hours before it.',
  },
  offerButton: { id: 'reminders.offer.button', defaultMessage: 'Turn on reminders' },
  offerDone: { id: 'reminders.offer.done', defaultMessage: 'Reminders are on for this phone.' },
});
