/*
 * Opens the system's Wi-Fi page or the app's notification settings and answers whether that
 * worked. On the phone each call names the page for Android and for iOS together; in a browser the
 * answer is false at once.
 */
import { onFirstCall } from './onFirstCall';
import type { SystemSettings } from './types';
import { diag } from './diag';

/** A browser cannot open the system's Wi-Fi page nor its app settings. */
export function webSettings(): SystemSettings {
  return { openWifi: () => Promise.resolve(false), openAppNotifications: () => Promise.resolve(false) };
}

const plugin = onFirstCall(() => import('capacitor-native-settings'));

export function capacitorSettings(): SystemSettings {
  return {
    async openWifi() {
      // Loading the plugin happens inside the try as well, so a failed import ends as a logged
      // false, like a failed open, and the caller gets no rejection.
      try {
        const { AndroidSettings, IOSSettings, NativeSettings } = await plugin();
        const result = await NativeSettings.open({
          optionAndroid: AndroidSettings.Wifi,
          optionIOS: IOSSettings.WiFi,
        });
        return result.status;
      } catch (e) {
        diag(`opening the Wi-Fi settings failed: ${String(e)}`);
        return false;
      }
    },
    async openAppNotifications() {
      try {
        const { AndroidSettings, IOSSettings, NativeSettings } = await plugin();
        const result = await NativeSettings.open({
          optionAndroid: AndroidSettings.AppNotification,
          optionIOS: IOSSettings.AppNotification,
        });
        return result.status;
      } catch (e) {
        diag(`opening the notification settings failed: ${String(e)}`);
        return false;
      }
    },
  };
}
