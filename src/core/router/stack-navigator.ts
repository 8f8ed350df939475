import type { Navigator } from './navigator';
import type { Notifier } from './notifier';

/** One page of the stack: a location (path and query) and the extra value it was opened with. */
export type StackEntry = {
  readonly key: string;
  readonly location: string;
  readonly extra: unknown;
};

type HistoryState = {
  readonly mirova: string;
  readonly below: string | null;
  readonly extra: unknown;
};

export type StackNavigatorOptions = {
  /** The location to show instead of `location`, or null when it may be shown. */
  redirect: (location: string, extra: unknown) => string | null;
  /** Tells whether two locations are shown by the same page (a tab shell switching its tab). */
  samePage: (a: string, b: string) => boolean;
  refresh: Notifier;
  initialLocation: string;
};

let nextKey = 0;
function newKey(): string {
  nextKey += 1;
  return `p${nextKey}`;
}

function currentLocation(): string {
  return window.location.pathname + window.location.search;
}

function isHistoryState(value: unknown): value is HistoryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HistoryState).mirova === 'string'
  );
}

/** Only values the browser can copy into its history travel with a history entry. */
function cloneableOrNull(extra: unknown): unknown {
  try {
    structuredClone(extra);
    return extra;
  } catch {
    return null;
  }
}

/**
 * A stack of pages kept in step with the browser's history: opening a page pushes a history entry,
 * the browser's back pops the top page, and "go to" replaces the whole stack so that back cannot
 * return into the pages it replaced. Every location passes the redirect rule before it is shown.
 */
export class StackNavigator implements Navigator {
  private entries: readonly StackEntry[];
  private readonly listeners = new Set<() => void>();
  /** A "go to" from a deep stack waits for the browser to step back to the stack's first entry. */
  private pendingGo: StackEntry | null = null;

  constructor(private readonly options: StackNavigatorOptions) {
    const start = this.settle(options.initialLocation, null);
    const entry: StackEntry = { key: newKey(), location: start, extra: null };
    this.entries = [entry];
    window.history.replaceState(this.stateOf(entry, null), '', start);
  }

  /** Starts following the browser's history and the refresh notifier; returns the way to stop. */
  start(): () => void {
    window.addEventListener('popstate', this.handlePopState);
    const unsubscribeRefresh = this.options.refresh.subscribe(this.handleRefresh);
    return () => {
      window.removeEventListener('popstate', this.handlePopState);
      unsubscribeRefresh();
    };
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1] as StackEntry;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getStack = (): readonly StackEntry[] => this.entries;

  open = (location: string, extra: unknown = null): void => {
    // A second tap on the same link before the new page shows must not stack it twice.
    if (location === this.top.location) return;
    const target = this.settle(location, extra);
    if (target !== location || this.options.samePage(this.top.location, location)) {
      this.go(target);
      return;
    }
    const below = this.top;
    const entry: StackEntry = { key: newKey(), location, extra };
    this.entries = [...this.entries, entry];
    window.history.pushState(this.stateOf(entry, below.key), '', location);
    this.emit();
  };

  go = (location: string): void => {
    const target = this.settle(location, null);
    const first = this.entries[0] as StackEntry;
    // Staying inside the same tab shell keeps the shell, and with it every visited tab.
    const entry: StackEntry = this.options.samePage(first.location, target)
      ? { key: first.key, location: target, extra: null }
      : { key: newKey(), location: target, extra: null };
    const depth = this.entries.length;
    this.entries = [entry];
    if (depth > 1) {
      this.pendingGo = entry;
      window.history.go(-(depth - 1));
    } else {
      window.history.replaceState(this.stateOf(entry, null), '', target);
    }
    this.emit();
  };

  /** With nothing below (a page reached by a link), back leads to the user's home. */
  back = (): void => {
    if (this.entries.length > 1) window.history.back();
    else this.go('/');
  };

  private settle(location: string, extra: unknown): string {
    let target = location;
    // A replaced location goes through the rule again; the rules settle within two steps.
    for (let step = 0; step < 3; step += 1) {
      const next = this.options.redirect(target, step === 0 ? extra : null);
      if (next === null) return target;
      target = next;
    }
    return target;
  }

  private stateOf(entry: StackEntry, below: string | null): HistoryState {
    return { mirova: entry.key, below, extra: cloneableOrNull(entry.extra) };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private readonly handleRefresh = (): void => {
    const top = this.top;
    const target = this.settle(top.location, top.extra);
    if (target !== top.location) this.go(target);
  };

  private readonly handlePopState = (event: PopStateEvent): void => {
    if (this.pendingGo) {
      const entry = this.pendingGo;
      this.pendingGo = null;
      window.history.replaceState(this.stateOf(entry, null), '', entry.location);
      return;
    }
    const state = isHistoryState(event.state) ? event.state : null;
    const index = state ? this.entries.findIndex((entry) => entry.key === state.mirova) : -1;
    if (index >= 0) {
      this.entries = this.entries.slice(0, index + 1);
      const top = this.top;
      const target = this.settle(top.location, top.extra);
      if (target !== top.location) this.go(target);
      else this.emit();
      return;
    }
    const location = currentLocation();
    const extra = state?.extra ?? null;
    if (state && state.below === this.top.key && this.settle(location, extra) === location) {
      // A forward step back onto a page that was closed: open it again.
      const entry: StackEntry = { key: state.mirova, location, extra };
      this.entries = [...this.entries, entry];
      this.emit();
      return;
    }
    // An entry this navigator does not hold: shown as if reached directly.
    const target = this.settle(location, extra);
    const first = this.entries[0] as StackEntry;
    const entry: StackEntry = this.options.samePage(first.location, target)
      ? { key: first.key, location: target, extra: null }
      : { key: newKey(), location: target, extra };
    this.entries = [entry];
    window.history.replaceState(this.stateOf(entry, null), '', target);
    this.emit();
  };
}
