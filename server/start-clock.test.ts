/*
 * Moves a hand-held real time by 90 seconds and checks that both clocks follow it: the one with a
 * start instant from 07:00:00Z to 07:01:30Z, the other exactly as the real time.
 */
import { describe, expect, it } from 'vitest';
import { startClock } from './start-clock';

describe('the server clock', () => {
  it('starts at the given instant and runs on at the real pace; without one it is the real time', () => {
    let real = Date.parse('2031-05-02T13:14:15Z');
    const started = startClock(new Date('2026-12-19T09:00:00+02:00'), () => real);
    const live = startClock(null, () => real);
    expect(started().toISOString()).toBe('2026-12-19T07:00:00.000Z');
    expect(live().toISOString()).toBe('2031-05-02T13:14:15.000Z');
    real += 90_000;
    expect(started().toISOString()).toBe('2026-12-19T07:01:30.000Z');
    expect(live().toISOString()).toBe('2031-05-02T13:15:45.000Z');
  });
});
