import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { clockProvider } from '@/core/time/clock-provider';
import { slotsMinuteProvider } from './slots-minute-provider';

const MINUTE = 60_000;

/**
 * Keeps the slots shown up to date with the clock: they are worked out again when the page is
 * shown, at every turn of the minute while it is, and when the browser shows it again after it was
 * in the background (where timers may have been held back). Nothing changes within one minute.
 */
export function useSlotsFollowTheClock(): void {
  const store = useStore();
  const clock = useAtomValue(clockProvider);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      const now = clock().getTime();
      store.set(slotsMinuteProvider, Math.floor(now / MINUTE));
      clearTimeout(timer);
      timer = setTimeout(follow, MINUTE - (now % MINUTE));
    };
    const handleVisibilityChange = () => {
      if (document.visibilityState === 'visible') follow();
    };
    follow();
    document.addEventListener('visibilitychange', handleVisibilityChange);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', handleVisibilityChange);
    };
  }, [store, clock]);
}
