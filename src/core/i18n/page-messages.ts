import { defineMessages } from 'react-intl';

/** The page's own texts: its title, its description and the installed app's name. */
export const pageMessages = defineMessages({
  title: { id: 'core.page.title', defaultMessage: 'Mirova' },
  description: {
    id: 'core.page.description',
    defaultMessage: 'Book your next visit at Mirova salons in Cairo.',
  },
});
