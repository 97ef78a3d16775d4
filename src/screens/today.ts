import { useEffect, useState } from 'preact/hooks';
import { todayKey } from '../store';

/** A little past midnight, so that a timer that fires early still lands on the new day. */
const MIDNIGHT_SLACK_MS = 500;
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Milliseconds from the moment to just after the next local midnight. */
function untilMidnight(now: Date): number {
  const next = new Date(now.getTime());
  next.setHours(24, 0, 0, 0); // the calendar's next midnight, also across a clock change
  return Math.min(MAX_TIMER_MS, Math.max(0, next.getTime() - now.getTime()) + MIDNIGHT_SLACK_MS);
}

/**
 * Today's date key, worked out on every render and again at local midnight and when the page comes back
 * into view (a sleeping device may have missed the timer).
 */
export function useToday(): string {
  const [tick, setTick] = useState(0);
  const today = todayKey(new Date());
  useEffect(() => {
    const bump = () => setTick(n => n + 1);
    const timer = setTimeout(bump, untilMidnight(new Date()));
    const onVisible = () => {
      if (document.visibilityState === 'visible') bump();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [today, tick]);
  return today;
}
