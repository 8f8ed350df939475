import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import styles from './responsive-frame.module.css';

export const MAX_PAGE_WIDTH = 560;
/** From this width on, a page that asks for it (the owner's console at the counter) takes it all. */
export const WIDE_SCREEN_WIDTH = 1024;
const MIN_TEXT_SCALE = 0.9;
const MAX_TEXT_SCALE = 1.25;

/** What the pages see of the screen: never wider than 560, text scale within 0.9–1.25. */
export type FrameMetrics = { readonly width: number; readonly textScale: number };

export type ScreenMetrics = { readonly screenWidth: number; readonly textScale: number };

type ResponsiveFrameProps = {
  children: ReactNode;
  /** Replaces the platform's screen metrics, for tests. */
  metrics?: ScreenMetrics;
};

export function frameMetricsOf(screen: ScreenMetrics, wide = false): FrameMetrics {
  return {
    width:
      wide && screen.screenWidth >= WIDE_SCREEN_WIDTH
        ? screen.screenWidth
        : Math.min(screen.screenWidth, MAX_PAGE_WIDTH),
    textScale: Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, screen.textScale)),
  };
}

// The browser's default font size against 16 px is the user's text-size setting.
function readScreen(): string {
  const fontSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return `${window.innerWidth}|${fontSize / 16}`;
}

// Prerendered pages know no screen: the stylesheet and the page's first script size them alike.
function readNoScreen(): string {
  return '';
}

function subscribeScreen(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// Counts the shown pages that asked for the whole width; a hidden page's request lapses.
const WideRequestContext = createContext<(change: 1 | -1) => void>(() => {});

/** The page shown takes the whole width of a wide screen while it is shown. */
export function useWideFrame(): void {
  const request = useContext(WideRequestContext);
  useLayoutEffect(() => {
    request(1);
    return () => request(-1);
  }, [request]);
}

/**
 * Every page sits in this frame: at most 560 wide, centred at the top, deep teal around it; on a
 * screen 1024 or wider, as wide as the screen while the page shown asks for it.
 */
export function ResponsiveFrame({ children, metrics }: ResponsiveFrameProps) {
  const platform = useSyncExternalStore(subscribeScreen, readScreen, readNoScreen);
  const [screenWidth, textScale] = platform.split('|').map(Number) as [number, number];
  const [wideRequests, setWideRequests] = useState(0);
  const request = useCallback((change: 1 | -1) => setWideRequests((count) => count + change), []);
  const frame =
    metrics !== undefined || platform !== ''
      ? frameMetricsOf(metrics ?? { screenWidth, textScale }, wideRequests > 0)
      : null;
  const style =
    frame === null
      ? undefined
      : ({ width: frame.width, '--text-scale': frame.textScale } as CSSProperties);
  // Overlays (dialogs, sheets, message bars) render outside the frame and read the scale from the root.
  const scale = frame?.textScale;
  useLayoutEffect(() => {
    if (scale === undefined) return;
    document.documentElement.style.setProperty('--text-scale', String(scale));
  }, [scale]);
  return (
    <div
      className={styles.frame}
      style={style}
      data-testid="page-frame"
      data-wide={frame !== null && frame.width > MAX_PAGE_WIDTH ? '' : undefined}
    >
      <WideRequestContext.Provider value={request}>{children}</WideRequestContext.Provider>
    </div>
  );
}
