/**
 * How long a page ignores taps after it appears. The second tap of a quick double tap lands within
 * about 300 ms of the first (the usual double-tap window of touch systems), while the page it
 * leads to appears some 100 ms after the first; a deliberate tap on a page the user has just seen
 * appear needs at least the time to see it and aim, well over 400 ms.
 */
export const TAP_GUARD_MS = 400;

/**
 * One page's rule for taps: a tap that began before the page was shown, or within the guard after
 * it appeared or after a tap outside it (on a sheet or dialog closing over it, on the tab bar that
 * switched it), does nothing; every later event of that tap is ignored with it.
 */
export class TapGuard {
  private until = Number.NEGATIVE_INFINITY;
  private pressAccepted = false;

  constructor(private readonly guardMs: number = TAP_GUARD_MS) {}

  /** Until when presses are ignored. */
  get settledAt(): number {
    return this.until;
  }

  /** The page has just been shown: a tap already under way never reaches it. */
  shown(now: number): void {
    this.until = now + this.guardMs;
    this.pressAccepted = false;
  }

  /**
   * The page was on screen before its taps were watched (the page the app starts on, drawn before
   * the app took it over): no tap led to it, and a tap already under way is the user's own.
   */
  drawnBefore(): void {
    this.until = Number.NEGATIVE_INFINITY;
    this.pressAccepted = true;
  }

  /** A tap outside the page went down or ended. */
  tappedOutside(now: number): void {
    this.until = Math.max(this.until, now + this.guardMs);
  }

  /** A pointer goes down on the page: whether the tap it starts may act. */
  press(now: number): boolean {
    this.pressAccepted = now >= this.until;
    return this.pressAccepted;
  }

  /** A later event of a pointer's tap (release, click): it acts only when its press did. */
  follows(): boolean {
    return this.pressAccepted;
  }

  /** A click that no pointer started (a key, assistive technology). */
  keyClick(now: number): boolean {
    return now >= this.until;
  }
}
