/*
 * Gives one strong buzz on request, by the browser's vibration call or the Capacitor plugin; where
 * vibration is missing, nothing happens.
 */
import { onFirstCall } from './onFirstCall';
import type { HapticsService } from './types';

export function webHaptics(nav: Navigator = navigator): HapticsService {
  return {
    heavy() {
      if (typeof nav.vibrate === 'function') nav.vibrate(40);
    },
  };
}

const plugin = onFirstCall(() => import('@capacitor/haptics'));

export function capacitorHaptics(): HapticsService {
  return {
    heavy() {
      // Not awaited, so heavy() returns at once; a failed load or impact is swallowed instead of
      // surfacing as an unhandled rejection.
      plugin()
        .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Heavy }))
        .catch(() => undefined);
    },
  };
}
