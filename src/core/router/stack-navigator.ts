import type { Navigator } from './navigator';
import type { Notifier } from './notifier';

/** One page of the stack: a location (path and query) and the extra value it was opened with. */
export type StackEntry = {
  readonly key: string;
  readonly location: string;
  readonly extra: unknown;
};

/**
 * What the navigator writes into each of its history entries. Slot 0 always holds the user's home,
 * so that back from a page reached by "go to" lands there and only back from the home leaves the
 * app; a "stop" entry, above the home, shuts forward out of the pages a "go to" replaced.
 */
type HistoryState = {
  readonly mirova: string;
  /** One navigator's entries: those of an earlier start of the app are taken as foreign. */
  readonly session: string;
  readonly index: number;
  readonly kind: 'home' | 'page' | 'stop';
  readonly below: string | null;
  readonly extra: unknown;
};

export type StackNavigatorOptions = {
  /** The location to show instead of `location`, or null when it may be shown. */
  redirect: (location: string, extra: unknown) => string | null;
  /** Tells whether two locations are shown by the same page (a tab shell switching its tab). */
  samePage: (a: string, b: string) => boolean;
  /** The current user's home, where back from a page reached by "go to" leads. */
  home: () => string;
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

const session = `s${Math.random().toString(36).slice(2)}`;

function isOwnState(value: unknown): value is HistoryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as HistoryState).session === session &&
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
 * the browser's back pops the top page, and "go to" replaces the whole stack so that neither back
 * nor forward can return into the pages it replaced. A page reached by "go to" sits on the user's
 * home: back from it shows the home, and only back from the home leaves the app. Every location
 * passes the redirect rule before it is shown.
 */
export class StackNavigator implements Navigator {
  private entries: readonly StackEntry[];
  /** The history slot of the stack's first page: 0 when it is the home, else 1, above the home. */
  private base: number;
  /** The history slot the browser is at once the pending history work is done. */
  private slot: number;
  private readonly listeners = new Set<() => void>();
  /** Runs on the popstate of a step this navigator asked the browser for. */
  private afterStep: (() => void) | null = null;
  /** History writes wait while the browser takes such a step. */
  private readonly work: (() => void)[] = [];

  constructor(private readonly options: StackNavigatorOptions) {
    const start = this.settle(options.initialLocation, null);
    const home = this.homeLocation();
    const entry: StackEntry = { key: newKey(), location: start, extra: null };
    this.entries = [entry];
    window.history.replaceState(this.homeState(), '', start === home ? start : home);
    if (start === home) {
      this.base = 0;
      this.slot = 0;
    } else {
      window.history.pushState(this.pageState(entry, 1, null), '', start);
      this.base = 1;
      this.slot = 1;
    }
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
    this.run(() => {
      this.slot += 1;
      window.history.pushState(this.pageState(entry, this.slot, below.key), '', location);
    });
    this.emit();
  };

  go = (location: string): void => {
    this.replaceStack(this.settle(location, null), null);
  };

  replace = (location: string): void => {
    const target = this.settle(location, null);
    const below = this.entries[this.entries.length - 2];
    // Nothing below to return to, a redirect, or a tab of a shell: as "go to".
    if (
      below === undefined ||
      target !== location ||
      this.options.samePage(below.location, location)
    ) {
      this.go(target);
      return;
    }
    const entry: StackEntry = { key: newKey(), location, extra: null };
    this.entries = [...this.entries.slice(0, -1), entry];
    this.run(() => {
      window.history.replaceState(this.pageState(entry, this.slot, below.key), '', location);
    });
    this.emit();
  };

  /** Like the system back; with nothing below the page, it shows the user's home. */
  back = (): void => {
    if (this.entries.length > 1 || this.base > 0) this.run(() => window.history.back());
    else this.go(this.options.home());
  };

  private homeLocation(): string {
    return this.settle(this.options.home(), null);
  }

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

  private homeState(): HistoryState {
    return { mirova: '', session, index: 0, kind: 'home', below: null, extra: null };
  }

  private pageState(entry: StackEntry, index: number, below: string | null): HistoryState {
    return {
      mirova: entry.key,
      session,
      index,
      kind: 'page',
      below,
      extra: cloneableOrNull(entry.extra),
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private run(write: () => void): void {
    this.work.push(write);
    while (this.afterStep === null && this.work.length > 0) this.work.shift()?.();
  }

  /** Asks the browser to move `delta` entries; `then` runs when it has. */
  private step(delta: number, then: () => void): void {
    this.afterStep = then;
    window.history.go(delta);
  }

  /** "Go to": `target` (already past the redirect rule) becomes the whole stack. */
  private replaceStack(target: string, extra: unknown): void {
    const home = this.homeLocation();
    const first = this.entries[0] as StackEntry;
    // Staying inside the same tab shell keeps the shell, and with it every visited tab.
    const entry: StackEntry = this.options.samePage(first.location, target)
      ? { key: first.key, location: target, extra: null }
      : { key: newKey(), location: target, extra };
    const atHome = target === home;
    this.entries = [entry];
    this.base = atHome ? 0 : 1;
    this.run(() => {
      const from = this.slot;
      const write = () => {
        this.slot = 0;
        window.history.replaceState(this.homeState(), '', home);
        if (!atHome) {
          window.history.pushState(this.pageState(entry, 1, null), '', target);
          this.slot = 1;
        } else if (from > 0) {
          // The pages above stay in the browser's forward list: a stop entry cuts them off.
          window.history.pushState({ ...this.homeState(), index: 1, kind: 'stop' }, '', home);
          this.step(-1, () => {});
        }
      };
      if (from > 0) this.step(-from, write);
      else write();
    });
    this.emit();
  }

  /** Back onto slot 0: the user's home, with the home's shell kept when it is the same. */
  private showHome(): void {
    const home = this.homeLocation();
    const first = this.entries[0] as StackEntry;
    const kept = first.location === home || this.options.samePage(first.location, home);
    const entry: StackEntry =
      this.base === 0 && first.location === home
        ? first
        : { key: kept ? first.key : newKey(), location: home, extra: null };
    this.entries = [entry];
    this.base = 0;
    window.history.replaceState(this.homeState(), '', home);
    this.emit();
  }

  private readonly handleRefresh = (): void => {
    const top = this.top;
    const target = this.settle(top.location, top.extra);
    if (target !== top.location) this.go(target);
  };

  private readonly handlePopState = (event: PopStateEvent): void => {
    const then = this.afterStep;
    if (then) {
      this.afterStep = null;
      then();
      this.run(() => {});
      return;
    }
    const state = isOwnState(event.state) ? event.state : null;
    if (state?.kind === 'stop') {
      // Forward past a "go to" home: nothing there to return to.
      this.slot = state.index;
      this.step(-1, () => {
        this.slot = state.index - 1;
      });
      return;
    }
    if (state?.kind === 'home') {
      this.slot = 0;
      this.showHome();
      return;
    }
    if (state) {
      const index = state.index - this.base;
      if (this.entries[index]?.key === state.mirova) {
        this.slot = state.index;
        this.entries = this.entries.slice(0, index + 1);
        const top = this.top;
        const target = this.settle(top.location, top.extra);
        if (target !== top.location) this.go(target);
        else this.emit();
        return;
      }
      const location = currentLocation();
      if (
        state.below === this.top.key &&
        state.index === this.base + this.entries.length &&
        this.settle(location, state.extra) === location
      ) {
        // A forward step back onto a page that was closed: open it again.
        this.slot = state.index;
        this.entries = [...this.entries, { key: state.mirova, location, extra: state.extra }];
        this.emit();
        return;
      }
    }
    // An entry this navigator does not hold: shown as if reached directly. One that other script
    // pushed sits just above the page it was pushed from.
    this.slot = state ? state.index : this.slot + 1;
    const location = currentLocation();
    const extra = state?.extra ?? null;
    const target = this.settle(location, extra);
    this.replaceStack(target, target === location ? extra : null);
  };
}
