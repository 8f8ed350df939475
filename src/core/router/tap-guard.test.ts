/*
 * Checks the tap guard's rules with times passed in by hand, so no test has to wait. Each guard is
 * first put in a shown or drawn-before state, then asked about presses, later events of a tap or
 * key clicks.
 */
import { describe, expect, it } from 'vitest';
import { TAP_GUARD_MS, TapGuard } from './tap-guard';

function shownAt(time: number): TapGuard {
  const guard = new TapGuard();
  guard.shown(time);
  return guard;
}

describe('a page ignores the tail of a tap meant for the page before', () => {
  // Shown at 1000, the guard ends at 1400: 1399 is refused, and 1400 itself is accepted.
  it.each([
    ['the second tap of a double tap, just after the page appeared', 1050, false],
    ['a tap at the very end of the guard', 1000 + TAP_GUARD_MS - 1, false],
    ['a deliberate tap once the guard has passed', 1000 + TAP_GUARD_MS, true],
  ])('%s', (_case, pressAt, acts) => {
    const guard = shownAt(1000);
    expect(guard.press(pressAt)).toBe(acts);
    expect(guard.follows()).toBe(acts);
  });

  it('ignores a tap that began before the page was shown, even when it ends much later', () => {
    const guard = shownAt(1000);
    // No press has been accepted since the page was shown. `follows` takes no time, so a late
    // release changes nothing, while a key click is judged by time alone.
    expect(guard.follows()).toBe(false);
    expect(guard.keyClick(5000)).toBe(true);
  });

  it('the page the app starts on, drawn before, takes a tap already under way and the next at once', () => {
    const guard = new TapGuard();
    guard.drawnBefore();
    expect(guard.follows()).toBe(true);
    expect(guard.press(performance.now())).toBe(true);
    guard.shown(5000);
    expect(guard.press(5100)).toBe(false);
  });

  it('a tap ignored once stays ignored until the next press', () => {
    const guard = shownAt(1000);
    guard.press(1100);
    expect(guard.follows()).toBe(false);
    expect(guard.press(2000)).toBe(true);
    expect(guard.follows()).toBe(true);
  });

  it('shown again (back to a page below) guards again and forgets the press before', () => {
    const guard = shownAt(0);
    expect(guard.press(1000)).toBe(true);
    // Moves the end from 400 to 1600 and clears the press accepted at 1000.
    guard.shown(1200);
    expect(guard.follows()).toBe(false);
    expect(guard.press(1300)).toBe(false);
    expect(guard.press(1200 + TAP_GUARD_MS)).toBe(true);
  });

  it('a tap outside the page (a sheet closing over it) guards it from that moment', () => {
    const guard = shownAt(0);
    guard.tappedOutside(5000);
    expect(guard.press(5200)).toBe(false);
    expect(guard.keyClick(5200)).toBe(false);
    expect(guard.press(5000 + TAP_GUARD_MS)).toBe(true);
    expect(guard.settledAt).toBe(5000 + TAP_GUARD_MS);
  });

  it('a tap outside never shortens a guard already running', () => {
    const guard = shownAt(1000);
    // 900 would be earlier than the running end of 1400, and the later of the two is kept.
    guard.tappedOutside(500);
    expect(guard.settledAt).toBe(1000 + TAP_GUARD_MS);
  });
});
