import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { MessagePage } from '@/core/widgets/message-bar';
import styles from './shown-page.module.css';
import { TapGuard } from './tap-guard';

/** The events that carry a pointer's tap after its press, ignored along with an ignored press. */
const TAP_EVENTS = [
  'pointerup',
  'mousedown',
  'mouseup',
  'touchend',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
] as const;

function ignore(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

/** Restarts the tap guard of the page around: its content has just come on screen. */
const RevealContext = createContext<() => void>(() => {});

/** Whether the page around is the one the app starts on (see `atStart`). */
const StartContext = createContext(false);

/** Whether the page this is on is the one the app starts on, drawn before the app took it over. */
export function useIsStartPage(): boolean {
  return useContext(StartContext);
}

type ShownPageProps = {
  /**
   * The page the app starts on, on screen since the page was drawn (before the app took it over):
   * it takes taps at once when it first shows.
   */
  atStart?: boolean;
  children: ReactNode;
};

/**
 * One shown page (a page of the stack, or a tab's page): one tap, one step. The buttons that lead on
 * sit at the same place on consecutive pages, so the second tap of a double tap would act on the
 * page it opened; the page ignores it (see `TapGuard`). Its messages go when it is left.
 */
export function ShownPage({ atStart = false, children }: ShownPageProps) {
  const element = useRef<HTMLDivElement>(null);
  const firstShowAtStart = useRef(atStart);
  const restart = useRef<() => void>(() => {});
  const reveal = useCallback(() => restart.current(), []);

  // Runs when the page is first shown and again each time it is shown after being hidden.
  useLayoutEffect(() => {
    const page = element.current;
    if (!page) return;
    const guard = new TapGuard();
    let timer: ReturnType<typeof setTimeout> | undefined;

    // Taps go through the page while it settles, so that nothing under them acts.
    const settle = () => {
      clearTimeout(timer);
      page.setAttribute('data-settling', '');
      timer = setTimeout(
        () => page.removeAttribute('data-settling'),
        guard.settledAt - performance.now(),
      );
    };
    const handlePress = (event: PointerEvent) => {
      if (event.isTrusted && !guard.press(performance.now())) ignore(event);
    };
    const handleTapEvent = (event: Event) => {
      if (!event.isTrusted) return;
      const fromKey = event.type === 'click' && (event as MouseEvent).detail === 0;
      if (fromKey ? !guard.keyClick(performance.now()) : !guard.follows()) ignore(event);
    };
    // Touch scrolling starts here, so it is only kept from the page, never cancelled.
    const handleTouchStart = (event: TouchEvent) => {
      if (event.isTrusted && !guard.follows()) event.stopPropagation();
    };
    // A tap on a sheet or dialog over the page, or on the tab bar beside it. A tap that passed
    // through the settling page lands on what holds it, and does not count.
    const handleOutsideTap = (event: Event) => {
      const target = event.target as Node;
      if (!event.isTrusted || page.contains(target) || target.contains(page)) return;
      guard.tappedOutside(performance.now());
      settle();
    };

    restart.current = () => {
      guard.shown(performance.now());
      settle();
    };
    if (firstShowAtStart.current) {
      guard.drawnBefore();
      // Shown again after being hidden, it settles as any page does (the second run of this
      // effect that development's StrictMode makes at once is the same showing).
      queueMicrotask(() => {
        firstShowAtStart.current = false;
      });
    } else restart.current();
    page.addEventListener('pointerdown', handlePress, true);
    page.addEventListener('touchstart', handleTouchStart, { capture: true, passive: true });
    for (const type of TAP_EVENTS) page.addEventListener(type, handleTapEvent, true);
    document.addEventListener('pointerdown', handleOutsideTap, true);
    document.addEventListener('click', handleOutsideTap, true);
    return () => {
      restart.current = () => {};
      clearTimeout(timer);
      page.removeAttribute('data-settling');
      page.removeEventListener('pointerdown', handlePress, true);
      page.removeEventListener('touchstart', handleTouchStart, true);
      for (const type of TAP_EVENTS) page.removeEventListener(type, handleTapEvent, true);
      document.removeEventListener('pointerdown', handleOutsideTap, true);
      document.removeEventListener('click', handleOutsideTap, true);
    };
  }, []);

  return (
    <RevealContext.Provider value={reveal}>
      <StartContext.Provider value={atStart}>
        <div ref={element} className={styles.page}>
          <MessagePage frame={element}>{children}</MessagePage>
        </div>
      </StartContext.Provider>
    </RevealContext.Provider>
  );
}

/**
 * Placed inside the page's loading boundary: a page whose screen arrives later (in its own chunk)
 * counts as shown when the screen appears, not when its spinner did.
 */
export function PageRevealed() {
  const reveal = useContext(RevealContext);
  // Content the page was drawn with, taken over when its chunk has come, has been on screen since
  // before the app ran: a tap on it is aimed, and it does not count as newly shown.
  const drawnBefore = useRef(useSyncExternalStore(noChanges, isNotDrawn, isDrawn));
  useLayoutEffect(() => {
    if (!drawnBefore.current) reveal();
  }, [reveal]);
  return null;
}

const noChanges = () => () => {};
const isNotDrawn = () => false;
// What a render that takes over the drawn page sees.
const isDrawn = () => true;
