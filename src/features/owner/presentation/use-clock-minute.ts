import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { clockProvider } from '@/core/time/clock-provider';

const MINUTE = 60_000;

/**
 * The clock's time, read again as each minute turns and when the page comes back from the
 * background (where timers may have been held back); the same within one minute.
 */
export function useClockMinute(): Date {
  const clock = useAtomValue(clockProvider);
  const [minute, setMinute] = useState(() => Math.floor(clock().getTime() / MINUTE));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      const now = clock().getTime();
      setMinute(Math.floor(now / MINUTE));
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
  }, [clock]);

  return new Date(minute * MINUTE);
}
