import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/** How screens move: open on top (back returns), go to (the stack is replaced), replace, back. */
export type Navigator = {
  /** Opens `location` above the current page; `extra` travels with it (never in the URL). */
  open(location: string, extra?: unknown): void;
  /** Shows `location` as if reached directly: back cannot return to the pages it replaced. */
  go(location: string): void;
  /** Shows `location` in place of the top page: back returns to the page below it. */
  replace(location: string): void;
  /** Closes the top page, like the system back gesture. */
  back(): void;
};

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs the app router above it.');
  return navigator;
}

/**
 * For screens that await an operation: the returned function tells whether the screen is still
 * shown, so that a late result neither sets state nor navigates from a page that was left.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
