import { useEffect, useState } from 'react';
import { serviceClock } from '@/core/services/api/serviceClock';
import { nextTickIn } from '@/core/services/kickoff';

/** The longest a browser timer may wait (about 24.8 days). */
const LONGEST_TIMER = 2 ** 31 - 1;

/**
 * The milliseconds left until `deadline` (an instant by the service's clock), or null without one.
 * The component is drawn again whenever the shown countdown changes (at whole minutes, every
 * second in the last minute, once at zero). With `within`, nothing is drawn again until the
 * deadline is that close: a card that shows the countdown only in the last hour sleeps till then.
 */
export function useTimeLeft(deadline: number | null, within = Number.POSITIVE_INFINITY): number | null {
  const [, setTick] = useState(0);
  const left = deadline === null ? null : deadline - serviceClock.now();
  useEffect(() => {
    if (left === null || left <= 0) return;
    const wait = left > within ? left - within : nextTickIn(left);
    const timer = setTimeout(() => setTick((t) => t + 1), Math.min(wait, LONGEST_TIMER));
    return () => clearTimeout(timer);
  });
  return left;
}
