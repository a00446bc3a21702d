/*
 * Gives one strong buzz, through the browser's vibration call or the Capacitor plugin; a device
 * that cannot vibrate stays still without an error.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsService } from './types';

export function webHaptics(nav: Navigator = navigator): HapticsService {
  return {
    heavy() {
      if (typeof nav.vibrate === 'function') nav.vibrate(40);
    },
  };
}

export function capacitorHaptics(): HapticsService {
  return {
    heavy() {
      Haptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
    },
  };
}
