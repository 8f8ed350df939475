import type { Database } from '@server/db/sql';
import { EventHub } from '@server/events/event-hub';
import { createApp } from './create-app';

/** A database that is never reached: describing the API runs no query. */
const noDatabase = new Proxy({} as Database, {
  get: () => {
    throw new Error('The API document is built without a database.');
  },
});

/** The OpenAPI document exactly as `GET /api/openapi.json` serves it. */
export async function apiDocument(): Promise<unknown> {
  const app = createApp({
    db: noDatabase,
    clock: () => new Date(),
    sender: { send: async () => {} },
    rules: { demoCode: null, ownerPhones: new Set() },
    events: new EventHub(noDatabase),
  });
  const answer = await app.request('/api/openapi.json');
  return answer.json();
}
