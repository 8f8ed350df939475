import { type ReactNode, Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import styles from './page-scroller.module.css';
import { PageRevealed } from './shown-page';

type PageScrollerProps = {
  /** Every change scrolls the page back to its top. */
  toTop?: number;
  children: ReactNode;
};

/**
 * One page's own scroll area. Pages below the top one are hidden, not unmounted; the scroll position
 * is remembered on every scroll and put back when the page shows again.
 */
export function PageScroller({ toTop = 0, children }: PageScrollerProps) {
  const element = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  // Effects run again each time a hidden page is shown; only a new request may scroll to the top.
  const handledToTop = useRef(toTop);

  // Runs when the page is first shown and each time it is shown again; writing scrollTop forces a
  // layout, so it is written only when there is a position to restore.
  useLayoutEffect(() => {
    if (element.current && position.current > 0) element.current.scrollTop = position.current;
  }, []);

  useEffect(() => {
    if (toTop === handledToTop.current) return;
    handledToTop.current = toTop;
    const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    element.current?.scrollTo({ top: 0, behavior: still ? 'instant' : 'smooth' });
  }, [toTop]);

  const handleScroll = () => {
    if (element.current) position.current = element.current.scrollTop;
  };

  return (
    <div ref={element} className={styles.page} onScroll={handleScroll}>
      {/* Screens outside the first load arrive in their own chunks. */}
      <Suspense fallback={<LoadingSpinner />}>
        <PageRevealed />
        {children}
      </Suspense>
    </div>
  );
}
