/*
 * Pins the exact wording `messageText` builds from one fixed set of booking facts. The English
 * cases show that a UTC instant becomes the salon's local time on both sides of a clock change,
 * the Arabic one that sentence and branch are translated.
 */
import { describe, expect, it } from 'vitest';
import { messageText } from './message-texts';

const facts = (start: Date) => ({
  serviceName: 'Classic Haircut',
  staffName: 'Darin',
  branch: 'Maadi',
  start,
  clientName: 'Mona',
  cancelReason: '',
});

describe('the texts of reminders and booking news', () => {
  // Noon UTC reads 2:00 PM on 23 April (UTC+2) but 3:00 PM a day later (UTC+3).
  it.each([
    // Either side of the spring change of the clocks: the salon's own wall-clock time.
    ['2026-04-23T12:00:00Z', 'en', 'Classic Haircut with Darin at Maadi, Thu 23/4 at 2:00 PM.'],
    ['2026-04-24T12:00:00Z', 'en', 'Classic Haircut with Darin at Maadi, Fri 24/4 at 3:00 PM.'],
    ['2026-10-30T13:00:00Z', 'en', 'Classic Haircut with Darin at Maadi, Fri 30/10 at 3:00 PM.'],
  ])('a reminder of a visit at %s reads, in %s, %j', (instant, locale, body) => {
    expect(messageText('reminder', facts(new Date(instant)), locale as 'en')).toEqual({
      title: 'Your visit is coming up',
      body,
    });
  });

  it('names the branch in Arabic for an Arabic account', () => {
    const text = messageText('new-request', facts(new Date('2026-12-21T13:00:00Z')), 'ar');
    expect(text.title).toBe('طلب جديد');
    expect(text.body).toContain('Mona: Classic Haircut مع Darin في فرع المعادي');
  });
});
