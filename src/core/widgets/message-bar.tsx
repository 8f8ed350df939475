import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import type { MessageBarManager } from './message-bar-layer';

const messages = defineMessages({
  region: { id: 'core.messageBar.region', defaultMessage: 'Messages' },
  bar: { id: 'core.messageBar.bar', defaultMessage: 'Message' },
});

/**
 * Shows a short message at the bottom of the page for 4 seconds; a new one replaces the last. A
 * Failure's English text is shown in the current language.
 */
export type MessageBar = { show(text: string, action?: MessageAction): void };

/** A button on the bar ("Open"); a bar with one stays twice as long, so there is time to tap it. */
export type MessageAction = { readonly label: string; readonly onAct: () => void };

/** One shown page, as message bars see it. */
type PageScope = {
  readonly depth: number;
  readonly frame: RefObject<HTMLElement | null>;
  shown: boolean;
};

type MessageBarHost = {
  show(text: string, from: PageScope | null, action?: MessageAction): void;
  /** The page is on screen until the returned function is called. */
  enter(page: PageScope): () => void;
};

const MessageBarContext = createContext<MessageBarHost | null>(null);
const PageContext = createContext<PageScope | null>(null);

type Layer = typeof import('./message-bar-layer');

let layer: Layer | null = null;
let layerLoading: Promise<Layer> | null = null;

/** The bars' own code (the toast primitives) comes after the first screen, fetched here. */
export function loadMessageBars(): Promise<Layer> {
  layerLoading ??= import('./message-bar-layer').then(
    (loaded) => {
      layer = loaded;
      return loaded;
    },
    (error: unknown) => {
      layerLoading = null;
      throw error;
    },
  );
  return layerLoading;
}

/**
 * Where the bar area's bottom must sit, in units above the window's bottom edge: above the page's
 * bars that stay at its bottom (the main button and its error line, the decision buttons) and
 * above whatever lies below the page (the tab bar).
 */
function clearanceOf(frame: HTMLElement): { clearance: number; bars: readonly Element[] } {
  const page = frame.getBoundingClientRect();
  let floor = page.bottom;
  const bars: Element[] = [];
  for (const element of frame.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    // A sticky part of scrolled content (a grid's time axis) runs past the page's bottom: no bar.
    if (box.height === 0 || box.bottom < page.bottom - 1 || box.bottom > page.bottom + 1) continue;
    const { position } = getComputedStyle(element);
    if (position !== 'sticky' && position !== 'fixed') continue;
    bars.push(element);
    floor = Math.min(floor, box.top);
  }
  return { clearance: Math.max(0, window.innerHeight - floor), bars };
}

const actionShownFor = 8000;

/** What a page marks with this attribute (its summary, say) a message never covers. */
const keptClearOfMessages = 'data-clear-of-messages';

/** The gap between the bars and what they sit above, as in the bar area's CSS. */
const barGap = 12;

function scrollerOf(element: Element, frame: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at !== null && at !== frame.parentElement; ) {
    if (['auto', 'scroll'].includes(getComputedStyle(at).overflowY)) return at;
    at = at.parentElement;
  }
  return null;
}

/**
 * Scrolls what the page keeps clear of messages up above the bar of `barHeight` at `clearance`,
 * with room below the page's content (`--message-bar-room`) where it cannot scroll that far.
 */
function keepClear(frame: HTMLElement, clearance: number, barHeight: number): void {
  if (barHeight === 0) return;
  const barTop = window.innerHeight - clearance - barGap - barHeight;
  for (const kept of frame.querySelectorAll(`[${keptClearOfMessages}]`)) {
    const overlap = Math.ceil(kept.getBoundingClientRect().bottom + barGap - barTop);
    const scroller = scrollerOf(kept, frame);
    if (overlap <= 0 || scroller === null) continue;
    const room = Number.parseFloat(scroller.style.getPropertyValue('--message-bar-room')) || 0;
    scroller.style.setProperty('--message-bar-room', `${room + overlap}px`);
    scroller.scrollBy({ top: overlap });
  }
}

type MessageBarProviderProps = { children: ReactNode };

/**
 * The app's one message-bar host. A message belongs to the page that showed it and goes when that
 * page is left; one shown after its page was left (an outcome that arrived late) belongs to the
 * page shown then. It sits above the bars at the bottom of its page, never over their controls.
 */
export function MessageBarProvider({ children }: MessageBarProviderProps) {
  const manager = useRef<MessageBarManager | null>(layer?.createMessageBarManager() ?? null);
  const [shownLayer, setShownLayer] = useState<Layer | null>(layer);
  const [clearance, setClearance] = useState(0);
  const viewport = useRef<HTMLDivElement | null>(null);
  const shownPages = useRef<PageScope[]>([]);
  const owner = useRef<{ id: string | null; page: PageScope | null } | null>(null);
  const stopFollowing = useRef<() => void>(() => {});
  const intl = useIntl();
  const shown = useShownText();

  const follow = useCallback((page: PageScope | null) => {
    stopFollowing.current();
    stopFollowing.current = () => {};
    const frame = page?.frame.current;
    if (!frame) {
      setClearance(0);
      return;
    }
    const barHeight = () =>
      (viewport.current?.lastElementChild as HTMLElement | null)?.offsetHeight ?? 0;
    // The bars at the bottom grow (an error line appears) and the page may be resized.
    const observer = new ResizeObserver(() => {
      const { clearance } = clearanceOf(frame);
      setClearance(clearance);
      keepClear(frame, clearance, barHeight());
    });
    observer.observe(frame);
    const { clearance, bars } = clearanceOf(frame);
    for (const bar of bars) observer.observe(bar);
    setClearance(clearance);
    // The bar is drawn in the next frame.
    const drawn = requestAnimationFrame(() => keepClear(frame, clearance, barHeight()));
    stopFollowing.current = () => {
      cancelAnimationFrame(drawn);
      observer.disconnect();
    };
  }, []);

  const host = useMemo<MessageBarHost>(
    () => ({
      show(text, from, action) {
        // The page shown now: the innermost of those on screen.
        const current = shownPages.current.reduce<PageScope | null>(
          (deepest, page) => (deepest === null || page.depth >= deepest.depth ? page : deepest),
          null,
        );
        const page = from?.shown ? from : current;
        const claim = { id: null as string | null, page };
        const post = (bars: MessageBarManager) => {
          // Meanwhile its page was left, or another message came.
          if (owner.current !== claim) return;
          bars.close();
          claim.id = bars.add({
            description: shown(text),
            ...(action === undefined
              ? {}
              : {
                  timeout: actionShownFor,
                  actionProps: {
                    children: action.label,
                    onClick: () => {
                      bars.close(claim.id ?? undefined);
                      action.onAct();
                    },
                  },
                }),
          });
          follow(page);
        };
        manager.current?.close();
        owner.current = claim;
        if (manager.current !== null) {
          post(manager.current);
          return;
        }
        loadMessageBars().then(
          (loaded) => {
            manager.current ??= loaded.createMessageBarManager();
            setShownLayer(loaded);
            post(manager.current);
          },
          (error: unknown) => console.error(error),
        );
      },
      enter(page) {
        page.shown = true;
        shownPages.current = [...shownPages.current, page];
        return () => {
          page.shown = false;
          shownPages.current = shownPages.current.filter((each) => each !== page);
          if (owner.current?.page !== page) return;
          if (owner.current.id !== null) manager.current?.close(owner.current.id);
          owner.current = null;
          stopFollowing.current();
        };
      },
    }),
    [follow, shown],
  );

  useEffect(() => () => stopFollowing.current(), []);

  // The live region is in place before the first message, so that it is read out.
  useEffect(() => {
    let current = true;
    loadMessageBars().then(
      (loaded) => {
        manager.current ??= loaded.createMessageBarManager();
        if (current) setShownLayer(loaded);
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      current = false;
    };
  }, []);

  return (
    <MessageBarContext.Provider value={host}>
      {children}
      {shownLayer !== null && manager.current !== null ? (
        <shownLayer.MessageBarLayer
          manager={manager.current}
          viewport={viewport}
          clearance={clearance}
          regionLabel={intl.formatMessage(messages.region)}
          barLabel={intl.formatMessage(messages.bar)}
        />
      ) : null}
    </MessageBarContext.Provider>
  );
}

function useHost(): MessageBarHost {
  const host = useContext(MessageBarContext);
  if (!host) throw new Error('useMessageBar needs a MessageBarProvider above it.');
  return host;
}

/**
 * The app's message bar. A message shown while the calling page is on screen goes when the page
 * is left; `show` stays usable after the page has closed, and then speaks on the page shown then.
 */
export function useMessageBar(): MessageBar {
  const { show } = useHost();
  const page = useContext(PageContext);
  return useMemo(
    () => ({ show: (text: string, action?: MessageAction) => show(text, page, action) }),
    [show, page],
  );
}

type MessagePageProps = {
  /** The page's box: messages keep clear of the bars at its bottom. */
  frame: RefObject<HTMLElement | null>;
  children: ReactNode;
};

/** Marks one page for message bars: its messages last while it is on screen. */
export function MessagePage({ frame, children }: MessagePageProps) {
  const { enter } = useHost();
  const parent = useContext(PageContext);
  const [page] = useState<PageScope>(() => ({
    depth: (parent?.depth ?? 0) + 1,
    frame,
    shown: false,
  }));
  // Effects stop while the page is hidden below another or behind another tab, and run again
  // when it shows; in the same commit, so that a message never shows on the page that follows.
  useLayoutEffect(() => enter(page), [enter, page]);
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}
