/*
 * Checks when `EventStream` opens, closes and reopens its connection, and which events, statuses
 * and resets it reports. `started` wires a stream to fake event sources and records what its
 * callbacks receive. The tests steer it from three sides: the fake source sends or fails, fake
 * timers bring the retries, and `visibility` and `now` stand for the page and the clock. The
 * resume point shows in the address of the newest source, as `lastEventId`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStream, type EventStreamOptions, type StreamStatus } from './event-stream';
import { FakeEventSources } from './testing/fake-event-sources';

/**
 * Both are read through functions, so a test can change them while a stream is running.
 */
let visibility: DocumentVisibilityState = 'visible';
let now = new Date('2026-12-17T10:00:00+02:00');

/**
 * The value changes before the event is sent, because a listener reads `document.visibilityState`
 * while the event is being handled.
 */
function setShown(shown: boolean) {
  visibility = shown ? 'visible' : 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // The stream's retries wait on these timers, but its clock reads `now`. Advancing the timers by
  // a minute therefore leaves `now` where it was; a test about a long absence moves it by hand.
  vi.useFakeTimers();
  visibility = 'visible';
  now = new Date('2026-12-17T10:00:00+02:00');
  // Without `configurable`, defining the property again before the second test would throw.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stream is already started when this returns, so the first status is recorded before a test
 * can act. `options` are spread last and replace the defaults.
 */
function started(options: Partial<EventStreamOptions> = {}) {
  const sources = new FakeEventSources();
  const events: [string, unknown][] = [];
  const statuses: StreamStatus[] = [];
  const resets = { count: 0 };
  const stream = new EventStream({
    url: '/api/events',
    topics: ['booking', 'service'],
    onEvent: (topic, data) => events.push([topic, data]),
    onReset: () => {
      resets.count += 1;
    },
    onStatus: (status) => statuses.push(status),
    clock: () => now,
    open: sources.open,
    // The middle of the jitter makes the waits exact: the first retry comes after 750 ms.
    random: () => 0.5,
    ...options,
  });
  stream.start();
  return { stream, sources, events, statuses, resets };
}

describe('the change stream while the page is shown', () => {
  it('opens one stream, hands on the events it was asked for, and closes on stop', () => {
    const { stream, sources, events, statuses } = started();
    expect(sources.opened.map((source) => source.url)).toEqual(['/api/events']);
    sources.latest.ready(3);
    sources.latest.send('booking', { kind: 'created', bookingId: 'b-9' }, 4);
    sources.latest.send('service', { kind: 'saved', serviceId: 's-1' }, 5);
    // `other` is not among the topics, so it must not reach `onEvent`.
    sources.latest.send('other', { kind: 'saved' }, 6);
    expect(events).toEqual([
      ['booking', { kind: 'created', bookingId: 'b-9' }],
      ['service', { kind: 'saved', serviceId: 's-1' }],
    ]);

    stream.stop();
    expect(sources.live).toEqual([]);
    // One status for each change: connecting at the start, live once connected, off after the
    // stop. The three events in between add none.
    expect(statuses).toEqual(['connecting', 'live', 'off']);
  });

  it('ignores an event it cannot read and carries on with the next', () => {
    const { sources, events, statuses } = started();
    sources.latest.ready(1);
    // A string goes out as it is, here as JSON that breaks off, so parsing fails inside the
    // stream.
    sources.latest.send('booking', '{"kind":', 2);
    sources.latest.send('booking', { kind: 'accepted', bookingId: 'b-1' }, 3);
    expect(events).toEqual([['booking', { kind: 'accepted', bookingId: 'b-1' }]]);
    expect(statuses.at(-1)).toBe('live');

    sources.latest.fail();
    vi.advanceTimersByTime(1_000);
    // The unreadable event 2 does not hold the resume point back: event 3 was read after it, and
    // the stream resumes from there.
    expect(sources.latest.url).toBe('/api/events?lastEventId=3');
  });

  it('is not down during the first connection, only once a connection fails', () => {
    const { sources, statuses } = started();
    expect(statuses).toEqual(['connecting']);
    sources.latest.fail();
    expect(statuses).toEqual(['connecting', 'down']);
    vi.advanceTimersByTime(1_000);
    // The open connection alone makes the status live; no `ready` event has come yet.
    sources.latest.open();
    expect(statuses).toEqual(['connecting', 'down', 'live']);
  });

  it('does not open a stream before the page is first shown', () => {
    visibility = 'hidden';
    const { sources } = started();
    expect(sources.opened).toEqual([]);
    setShown(true);
    expect(sources.opened.map((source) => source.url)).toEqual(['/api/events']);
  });
});

describe('reconnecting', () => {
  it('waits longer after each failure, never more than 30 s, and starts over once connected', () => {
    const { sources } = started();
    // With the jitter in the middle a retry comes after three quarters of the step.
    const steps = [1, 2, 4, 8, 16, 30, 30, 30].map((seconds) => seconds * 750);
    // The waits are 750, 1,500, 3,000, 6,000 and 12,000 ms, then 22,500 ms for each further
    // failure: doubling 16 s would give 32 s, which the limit cuts to 30 s. One millisecond early
    // nothing may have opened, and a single live source shows that the failed one was closed.
    for (const wait of steps) {
      const count = sources.opened.length;
      sources.latest.fail();
      vi.advanceTimersByTime(wait - 1);
      expect(sources.opened).toHaveLength(count);
      vi.advanceTimersByTime(1);
      expect(sources.opened).toHaveLength(count + 1);
      expect(sources.live).toHaveLength(1);
    }

    // A connection that succeeds sets the step back to one second, so the next retry takes 750 ms
    // again and not 22,500.
    sources.latest.ready(1);
    sources.latest.fail();
    vi.advanceTimersByTime(750);
    expect(sources.live).toHaveLength(1);
  });

  it.each([
    [0, 500],
    [0.998, 999],
  ])('spreads the first retry over half a second to a second (random %s → %i ms)', (random, ms) => {
    // The first step is 1,000 ms, half of it fixed and half multiplied by the random number: 500 +
    // 0 × 500 = 500, and 500 + 0.998 × 500 = 999.
    const { sources } = started({ random: () => random });
    sources.latest.fail();
    vi.advanceTimersByTime(ms - 1);
    expect(sources.opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sources.opened).toHaveLength(2);
  });

  it('names the last event seen, so that the server replays what followed', () => {
    const { sources, resets } = started();
    sources.latest.ready(40);
    sources.latest.send('booking', { kind: 'created', bookingId: 'b-1' }, 41);
    sources.latest.send('booking', { kind: 'declined', bookingId: 'b-1' }, 42);
    sources.latest.fail();
    vi.advanceTimersByTime(1_000);
    expect(sources.latest.url).toBe('/api/events?lastEventId=42');
    // The server carries on from 42, so nothing was missed and no reset is due, unlike after a gap
    // it cannot fill.
    sources.latest.ready(42);
    expect(resets.count).toBe(0);
  });
});

describe('while the page is hidden', () => {
  it.each([
    ['hidden', () => setShown(false)],
    ['left for the back-forward cache', () => window.dispatchEvent(new Event('pagehide'))],
  ])('closes the stream when %s and resumes from the last event when shown', (_, hide) => {
    // The `pagehide` case leaves `visibility` at visible, so the stream has to close on that event
    // alone.
    const { sources, statuses } = started();
    sources.latest.ready(7);
    hide();
    expect(sources.live).toEqual([]);
    // Closing on purpose is no failure: the status goes back to connecting and not to down.
    expect(statuses.at(-1)).toBe('connecting');
    vi.advanceTimersByTime(60_000);
    expect(sources.opened).toHaveLength(1);

    setShown(true);
    expect(sources.opened).toHaveLength(2);
    expect(sources.latest.url).toBe('/api/events?lastEventId=7');
  });

  it('plans no retry while hidden, and retries at once when shown again', () => {
    const { sources, statuses } = started();
    sources.latest.ready(7);
    sources.latest.fail();
    // The failure has already planned a retry for 750 ms later. Hiding the page must cancel it, or
    // the minute below would open a second source.
    setShown(false);
    vi.advanceTimersByTime(60_000);
    expect(sources.opened).toHaveLength(1);
    // The connection failed before the page was hidden, so the status stays down.
    expect(statuses.at(-1)).toBe('down');

    setShown(true);
    expect(sources.opened).toHaveLength(2);
    expect(sources.latest.url).toBe('/api/events?lastEventId=7');
  });
});

describe('after a longer outage everything is fetched again', () => {
  it('when the server says what was missed is no longer kept', () => {
    const { sources, resets } = started();
    sources.latest.ready(7);
    sources.latest.fail();
    vi.advanceTimersByTime(1_000);
    sources.latest.open();
    // The reset event has an id of its own. It becomes the new resume point, so the next retry
    // asks for 900 and not for 7 again.
    sources.latest.send('reset', {}, 900);
    expect(resets.count).toBe(1);

    sources.latest.fail();
    vi.advanceTimersByTime(1_000);
    expect(sources.latest.url).toBe('/api/events?lastEventId=900');
  });

  it('when the stream was away longer than the server keeps changes', () => {
    const { sources, resets } = started();
    sources.latest.ready(7);
    setShown(false);
    // One minute past 24 hours: the stream drops its last id, connects without `lastEventId` and
    // counts the next `ready` as a reset.
    now = new Date(now.getTime() + 24 * 3_600_000 + 60_000);
    setShown(true);
    expect(sources.latest.url).toBe('/api/events');
    sources.latest.ready(950);
    expect(resets.count).toBe(1);
  });

  it('when no connection had succeeded before: changes made since the app started are unknown', () => {
    const { sources, resets } = started();
    sources.latest.fail();
    vi.advanceTimersByTime(1_000);
    // No event was ever seen, so there is no id to resume from. The failed attempt before it is
    // what makes this first `ready` a reset.
    expect(sources.latest.url).toBe('/api/events');
    sources.latest.ready(5);
    expect(resets.count).toBe(1);
  });

  it('but not on the very first connection, which starts with the app', () => {
    const { sources, resets } = started();
    sources.latest.ready(5);
    expect(resets.count).toBe(0);
  });
});

describe('a stream from before', () => {
  it('is ignored once replaced: its late events and failures change nothing', () => {
    const { sources, events } = started();
    // Hiding closes this source and showing opens a second one; the test keeps hold of the first
    // to let it speak too late.
    const first = sources.latest;
    first.ready(1);
    setShown(false);
    setShown(true);
    first.send('booking', { kind: 'created', bookingId: 'b-1' }, 2);
    first.fail();
    vi.advanceTimersByTime(60_000);
    expect(events).toEqual([]);
    // Had the late failure counted, a retry within the minute would have opened a third source.
    expect(sources.opened).toHaveLength(2);
  });
});
