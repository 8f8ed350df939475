import type { Database } from '@server/db/sql';
import { postgresDatabase } from '@server/testing/test-server';
import { describe, expect, it } from 'vitest';
import { startReminderServer, testQueue } from './reminder-test-kit';

const postgres = postgresDatabase();

describe.skipIf(postgres === null)(
  'two server processes on PostgreSQL',
  { timeout: 90_000 },
  () => {
    it('send each message once', async () => {
      const db = await (postgres?.open() as Promise<Database>);
      const salon = await startReminderServer(db, new Date(2026, 11, 19, 9, 0));
      const second = testQueue(db, salon.clock, salon.sent);
      await second.queue.start();
      try {
        const visits = [10, 11, 12, 13, 14, 15].map((h) => new Date(2026, 11, 21, h, 0));
        for (const visit of visits) await salon.confirmedVisit(visit);
        // Past every day-before reminder, before any two-hour one.
        await salon.advance(new Date(2026, 11, 21, 7, 30).getTime() - salon.clock.now.getTime());
        // Per visit: the owner's request, the client's news and reminder, each by push and text;
        // a message sent twice would show in the count.
        expect(salon.sent).toHaveLength(visits.length * 6);
        const reminders = salon.sent.filter((s) => s.title === 'Your visit is coming up');
        expect(reminders).toHaveLength(visits.length * 2);
      } finally {
        await second.queue.stop();
        await salon.stop();
        await db.close();
      }
    });
  },
);
