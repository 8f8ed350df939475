/** What the OpenAPI document says of the API as a whole; the routes describe themselves. */
export const apiDescription = {
  openapi: '3.1.0',
  info: {
    title: 'Mirova salon API',
    version: '1.0.0',
    description:
      'The booking API of the Mirova salons. Errors are `{ "message" }` with a text to show the user.',
    license: { name: 'Proprietary', identifier: 'LicenseRef-Mirova' },
  },
  servers: [{ url: '/', description: 'The salon server that serves this document' }],
  tags: [
    { name: 'auth', description: 'Sign-in with a one-time code, the session and the account' },
    { name: 'catalog', description: 'Services and staff' },
    {
      name: 'bookings',
      description: 'Free times, opening hours, bookings and the owner’s answers',
    },
    {
      name: 'schedule',
      description: 'The salon’s week: members’ hours, time off, and closures (owner)',
    },
    {
      name: 'team',
      description: 'The owner’s team: adding, editing, deactivating and ordering members (owner)',
    },
    {
      name: 'calendar',
      description: 'A client’s private calendar feed of their visits, and its link',
    },
    { name: 'events', description: 'Changes as server-sent events' },
  ],
};
