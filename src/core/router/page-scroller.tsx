import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import styles from './page-scroller.module.css';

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

  useLayoutEffect(() => {
    if (element.current) element.current.scrollTop = position.current;
  });

  useEffect(() => {
    if (toTop > 0) element.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [toTop]);

  const handleScroll = () => {
    if (element.current) position.current = element.current.scrollTop;
  };

  return (
    <div ref={element} className={styles.page} onScroll={handleScroll}>
      {children}
    </div>
  );
}
